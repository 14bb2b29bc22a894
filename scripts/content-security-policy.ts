import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { styles as digitCounterStyles } from '@number-flow/react';
import type { Plugin } from 'vite';
import {
  DEFAULT_API_ORIGIN_PREVIEW,
  DEFAULT_API_ORIGIN_RELEASE,
  DEFAULT_MEDIA_ORIGINS,
  DEFAULT_OSS_ENDPOINT_RELEASE,
  DEFAULT_REPORT_ORIGIN_PREVIEW,
  DEFAULT_REPORT_ORIGIN_RELEASE,
  DEFAULT_WEB_PAGE_HOSTS,
  FAKE_DOCS_HOST,
  settingList,
} from '../src/platform/service-origins.ts';
import { firebaseWebSettings } from '../src/platform/web/firebase-settings.ts';

export interface PolicySettings {
  /** "production" builds talk to the release service only; test builds may switch */
  buildEnv: 'test' | 'production';
  /** the build's VITE_ settings */
  env: Record<string, string | undefined>;
}

// The fake service serves a test build on its own origin and its object storage on
// virtual-hosted names such as upload-app.oss.localhost:PORT.
const TEST_STORAGE_ORIGINS = 'http://localhost:* http://*.localhost:*';

// Production builds sign in through Google Identity Services and Sign in with Apple JS, whose
// scripts, button frame and styles come from their own hosts; test builds use the fake's accounts.
const SIGN_IN_SCRIPTS = ['https://accounts.google.com/gsi/client', 'https://appleid.cdn-apple.com'];
const SIGN_IN_FRAMES = ['https://accounts.google.com/gsi/'];
const SIGN_IN_STYLES = ['https://accounts.google.com/gsi/style'];

// A build with Firebase settings gets its push token from the messaging service's installation and registration hosts.
const PUSH_TOKEN_ORIGINS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

/** A storage endpoint and the virtual-hosted buckets under it; a bare host means https. */
function storageOrigins(endpoint: string): string[] {
  const url = new URL(/^[a-z]+:\/\//i.test(endpoint) ? endpoint : `https://${endpoint}`);
  return [url.origin, `${url.protocol}//*.${url.host}`];
}

function originsOf(value: string | undefined, fallback: string): string[] {
  return settingList(value ?? fallback).flatMap((v) => v.split(/\s+/));
}

/** The policy's directives for the built page; inline styles only by their hashes. */
export function contentSecurityPolicy(settings: PolicySettings, styleHashes: readonly string[] = []): string {
  const { env } = settings;
  const test = settings.buildEnv === 'test';
  const api = [env.VITE_API_ORIGIN_RELEASE ?? DEFAULT_API_ORIGIN_RELEASE, env.VITE_REPORT_ORIGIN_RELEASE ?? DEFAULT_REPORT_ORIGIN_RELEASE];
  if (test) {
    api.push(
      env.VITE_API_ORIGIN_PREVIEW ?? DEFAULT_API_ORIGIN_PREVIEW,
      env.VITE_REPORT_ORIGIN_PREVIEW ?? DEFAULT_REPORT_ORIGIN_PREVIEW,
      env.VITE_API_ORIGIN_TEST ?? '',
      env.VITE_REPORT_ORIGIN_TEST ?? '',
    );
  }
  const release = env.VITE_OSS_ENDPOINT_RELEASE ?? DEFAULT_OSS_ENDPOINT_RELEASE;
  const storage = storageOrigins(release);
  if (test) {
    storage.push(...storageOrigins(env.VITE_OSS_ENDPOINT_PREVIEW ?? release), ...TEST_STORAGE_ORIGINS.split(' '));
    if (env.VITE_OSS_ENDPOINT_TEST) storage.push(...storageOrigins(env.VITE_OSS_ENDPOINT_TEST));
  }
  const media = originsOf(env.VITE_MEDIA_ORIGINS, DEFAULT_MEDIA_ORIGINS);
  const webPages = settingList(env.VITE_WEB_PAGE_HOSTS ?? DEFAULT_WEB_PAGE_HOSTS).map((h) => `https://${h.toLowerCase()}`);
  // The fake service's documents, over plain http on its own port.
  if (test) webPages.push(`http://${FAKE_DOCS_HOST}:*`);
  const list = (...items: string[]) => [...new Set(items.filter((i) => i !== ''))].join(' ');
  const signIn = (origins: readonly string[]) => (test ? [] : origins);
  const push = firebaseWebSettings(env) ? PUSH_TOKEN_ORIGINS : [];

  return [
    `default-src 'self'`,
    // The FFmpeg and SQLite engines are WebAssembly served by the app itself.
    `script-src ${list("'self'", "'wasm-unsafe-eval'", ...signIn(SIGN_IN_SCRIPTS))}`,
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `connect-src ${list("'self'", ...api, ...storage, ...media, ...signIn(SIGN_IN_FRAMES), ...push)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...storage, ...media)}`,
    `media-src ${list("'self'", 'blob:', ...storage, ...media)}`,
    `font-src 'self' data:`,
    `style-src ${list("'self'", ...styleHashes.map((h) => `'${h}'`), ...signIn(SIGN_IN_STYLES))}`,
    `frame-src ${list(...webPages, ...signIn(SIGN_IN_FRAMES))}`,
  ].join('; ');
}

const INLINE_STYLE = /<style>([\s\S]*?)<\/style>/g;

/** The sheet the scrolling label puts into the page's head when it is loaded. */
function marqueeStyles(): string {
  const source = readFileSync(createRequire(import.meta.url).resolve('react-fast-marquee'), 'utf8');
  const literal = /___\$insertStyle\(("(?:[^"\\]|\\.)*")\)/.exec(source)?.[1];
  if (!literal) throw new Error('react-fast-marquee: its style sheet was not found');
  return JSON.parse(literal) as string;
}

/** The sheet the zoom view puts into the head when it is loaded; it appends the element before its text, so the empty element is checked first. */
function zoomViewStyles(): string[] {
  const source = readFileSync(createRequire(import.meta.url).resolve('react-zoom-pan-pinch'), 'utf8');
  const literal = /var css_248z = ("(?:[^"\\]|\\.)*");/.exec(source)?.[1];
  if (!literal) throw new Error('react-zoom-pan-pinch: its style sheet was not found');
  return ['', JSON.parse(literal) as string];
}

// Styles that views put into their own shadow roots (the digit counter's sheet) or into the
// head (the scrolling label's and the zoom view's).
const SHADOW_STYLES = [digitCounterStyles[2], marqueeStyles(), ...zoomViewStyles()];

function sha256(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

/** Puts the policy into every built page, first in its head, with the page's inline styles hashed. */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  return {
    name: 'tavrin-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...[...html.matchAll(INLINE_STYLE)].map((m) => m[1] ?? ''), ...SHADOW_STYLES].map(sha256);
        const policy = contentSecurityPolicy(settings, hashes);
        return html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}
