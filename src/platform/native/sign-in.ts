import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { AppleCredential, AppleSignInProvider, AppleSignInRequest, GoogleSignIn, GoogleSignInProvider, SignInProviders } from '../sign-in-provider';

/** Where the service's Apple callback sends the browser tab back to: the app's own scheme. */
export const APPLE_RETURN_PREFIX = 'com.tavrinai.tavrin://apple-sign-in';
const APPLE_AUTHORIZE = 'https://appleid.apple.com/auth/authorize';
// The tab reports closing before the return link arrives when the link itself closed it.
const CLOSE_GRACE_MS = 1500;

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** Google through the system's account sheet (Credential Manager), which gives an id token in the shell. */
export class NativeGoogleSignIn implements GoogleSignInProvider {
  private initialized: string | undefined;

  async signIn(clientId: string): Promise<GoogleSignIn | null> {
    if (this.initialized !== clientId) {
      await SocialLogin.initialize({ google: { webClientId: clientId } });
      this.initialized = clientId;
    }
    let reply;
    try {
      reply = await SocialLogin.login({ provider: 'google', options: {} });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const result = reply.result;
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no account');
    const p = result.profile;
    return { idToken: result.idToken, account: { id: p.id ?? '', email: p.email ?? '', displayName: p.name, photoUrl: p.imageUrl } };
  }
}

/**
 * Sign in with Apple on Android is Apple's web authorisation: it opens in a browser tab and
 * posts to the service's callback, which answers with a link of the app's scheme carrying the
 * session token in `state` (and the name and email Apple gave, on the first sign-in).
 */
export class NativeAppleSignIn implements AppleSignInProvider {
  async signIn(request: AppleSignInRequest): Promise<AppleCredential> {
    const query = new URLSearchParams({
      client_id: request.serviceId,
      redirect_uri: request.redirectUrl,
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: request.scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' '),
      state: request.state,
    });
    if (request.nonce !== undefined) query.set('nonce', request.nonce);

    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    const returned = new Promise<URL>((resolve, reject) => {
      let closeTimer: ReturnType<typeof setTimeout> | undefined;
      handles.push(
        App.addListener('appUrlOpen', ({ url }) => {
          if (!url.startsWith(APPLE_RETURN_PREFIX)) return;
          clearTimeout(closeTimer);
          resolve(new URL(url));
        }),
        Browser.addListener('browserFinished', () => {
          closeTimer = setTimeout(() => reject(new Error('Apple sign-in was cancelled')), CLOSE_GRACE_MS);
        }),
      );
    });
    try {
      await Browser.open({ url: `${APPLE_AUTHORIZE}?${query.toString()}` });
      const link = await returned;
      const param = (key: string) => link.searchParams.get(key) || null;
      const error = param('error');
      if (error) throw new Error(`Apple sign-in failed: ${error}`);
      return { state: param('state'), givenName: param('firstName') ?? param('given_name'), email: param('email') };
    } finally {
      for (const h of handles) void h.then((x) => x.remove());
      void Browser.close().catch(() => undefined);
    }
  }
}

export function nativeSignInProviders(): SignInProviders {
  return { google: new NativeGoogleSignIn(), apple: new NativeAppleSignIn() };
}
