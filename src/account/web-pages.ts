import { fakeDocsOrigin } from '../core/environment';
import { pushNamedRoute } from '../router/app-router';
import { MapRouteArguments } from '../router/route-types';

const DEFAULT_TERMS_OF_SERVICE_URL = 'https://www.tavrin.app/terms';
const DEFAULT_FAQ_URL = 'https://www.tavrin.app/faq';
const DEFAULT_PRIVACY_POLICY_URL = 'https://www.tavrin.app/privacy';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// A test build served by the fake service opens the fake's documents.
function fakeDocument(path: string): string | undefined {
  const origin = fakeDocsOrigin();
  return origin === undefined ? undefined : `${origin}${path}`;
}

/** Build settings; they must lie on the web page's allowed hosts. */
export function termsOfServiceUrl(): string {
  return setting(import.meta.env.VITE_TERMS_OF_SERVICE_URL, fakeDocument('/terms') ?? DEFAULT_TERMS_OF_SERVICE_URL);
}

export function faqUrl(): string {
  return setting(import.meta.env.VITE_FAQ_URL, fakeDocument('/faq') ?? DEFAULT_FAQ_URL);
}

/** The same address in every network environment. */
export function privacyPolicyUrl(): string {
  return setting(import.meta.env.VITE_PRIVACY_POLICY_URL, fakeDocument('/privacy') ?? DEFAULT_PRIVACY_POLICY_URL);
}

/** The in-app web page with `url` and `title`; the route opens only allowed hosts. */
export async function openWebPage(url: string, title: string): Promise<void> {
  await pushNamedRoute('/web/page', { arguments: new MapRouteArguments({ url, title }) });
}
