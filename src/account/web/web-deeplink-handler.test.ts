// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryUrlLauncher } from '../../platform/memory/url-launcher';
import { setUrlLauncher } from '../../platform/url-launcher';
import { NavigationDecision, parseBrowserFallbackUrl, parseIntentPackage, parseIntentTarget, WebDeeplinkHandler } from './web-deeplink-handler';

let launcher: MemoryUrlLauncher;
let loaded: string[];
/**
 * Records in-page loads. The arrow reads `loaded` when it is called, so it fills the array the
 * latest `beforeEach` created.
 */
const controller = { loadUrl: (url: string) => loaded.push(url) };

// The handler logs on most of its paths, so the console is muted. Each test gets its own launcher
// and names the schemes that have an app, which keeps one case from making another's link
// launchable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  loaded = [];
});

describe('parsing intent links', () => {
  const example = 'intent://open/item?x=1#Intent;scheme=myapp;package=com.example.app;S.browser_fallback_url=https%3A%2F%2Ftavrin.app%2Fitem;end';
  it.each([
    ['the example', example, 'myapp://open/item?x=1', 'https://tavrin.app/item', 'com.example.app'],
    ['no "#"', 'intent://open;scheme=myapp;end', undefined, undefined, undefined],
    ['no scheme', 'intent://open#Intent;package=com.example.app;end', undefined, undefined, 'com.example.app'],
    ['a badly encoded fallback', 'intent://x#Intent;scheme=a;S.browser_fallback_url=%E0%A4%A;end', 'a://x', undefined, undefined],
    ['a javascript fallback', 'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', undefined, 'javascript:alert(1)', undefined],
    ['a package only', 'intent://#Intent;package=com.example.app;end', undefined, undefined, 'com.example.app'],
    ['an empty scheme', 'intent://x#Intent;Scheme=;end', undefined, undefined, undefined],
  ])('%s', (_, text, target, fallback, pkg) => {
    expect([parseIntentTarget(text), parseBrowserFallbackUrl(text), parseIntentPackage(text)]).toEqual([target, fallback, pkg]);
  });
});

describe('links inside the page', () => {
  // `schemes` lists what the launcher can open. An omitted `launched` or `loaded` is checked as an
  // empty list, so a case also fails on a launch or load it did not name.
  interface Case {
    name: string;
    url: string | undefined;
    schemes?: string[];
    decision: NavigationDecision;
    launched?: string[];
    loaded?: string[];
  }
  // The javascript cases make `javascript:` launchable on purpose: the launcher would agree, so
  // only the handler's own refusal can stop the link. The fallback to example.com is launched
  // though no scheme is listed, because the handler does not ask `canLaunch` for a web fallback.
  const cases: Case[] = [
    { name: 'no address', url: undefined, decision: NavigationDecision.allow },
    { name: 'https', url: 'https://example.com/a', decision: NavigationDecision.allow },
    { name: 'mailto with a mail app', url: 'mailto:help@tavrin.app', schemes: ['mailto:'], decision: NavigationDecision.cancel, launched: ['mailto:help@tavrin.app'] },
    { name: 'mailto without one', url: 'mailto:help@tavrin.app', decision: NavigationDecision.cancel },
    { name: 'javascript', url: 'javascript:alert(1)', schemes: ['javascript:'], decision: NavigationDecision.cancel },
    {
      name: 'an intent with its target app',
      url: 'intent://open#Intent;scheme=myapp;S.browser_fallback_url=https%3A%2F%2Ftavrin.app%2Fx;end',
      schemes: ['myapp:'],
      decision: NavigationDecision.cancel,
      launched: ['myapp://open'],
    },
    {
      name: 'an intent with a fallback on an app host',
      url: 'intent://open#Intent;scheme=myapp;S.browser_fallback_url=https%3A%2F%2Ftavrin.app%2Fx;end',
      decision: NavigationDecision.cancel,
      loaded: ['https://tavrin.app/x'],
    },
    {
      name: 'an intent with a fallback elsewhere',
      url: 'intent://open#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fx;end',
      decision: NavigationDecision.cancel,
      launched: ['https://example.com/x'],
    },
    {
      name: 'an intent with a javascript target or fallback',
      url: 'intent://alert(1)#Intent;scheme=javascript;S.browser_fallback_url=javascript%3Aalert(2);end',
      schemes: ['javascript:'],
      decision: NavigationDecision.cancel,
    },
    {
      name: 'an intent with a package only',
      url: 'intent://#Intent;package=com.example.app;end',
      schemes: ['market:'],
      decision: NavigationDecision.cancel,
      launched: ['market://details?id=com.example.app'],
    },
    { name: 'an intent with nothing', url: 'intent://#Intent;end', decision: NavigationDecision.cancel },
  ];

  // `loaded` is renamed to `inPage` so that it does not hide the outer array the controller writes
  // to.
  it.each(cases)('$name', async ({ url, schemes = [], decision, launched = [], loaded: inPage = [] }) => {
    for (const s of schemes) launcher.launchableSchemes.add(s);
    expect(await WebDeeplinkHandler.shouldOverrideUrlLoading(controller, url)).toBe(decision);
    expect(launcher.launches.map((l) => l.uri)).toEqual(launched);
    expect(loaded).toEqual(inPage);
  });

  // One call for each road, since `launchDeeplink` and `handleIntentUrl` each catch errors
  // themselves. A rejected promise would leave the web view without a decision.
  it('cancels a link whose launcher throws', async () => {
    launcher.error = new Error('no activity');
    expect(await WebDeeplinkHandler.shouldOverrideUrlLoading(controller, 'mailto:a@b.c')).toBe(NavigationDecision.cancel);
    expect(await WebDeeplinkHandler.shouldOverrideUrlLoading(controller, 'intent://x#Intent;scheme=a;end')).toBe(NavigationDecision.cancel);
  });
});
