/*
 * Runs Apple's sign-in popup and trades its authorization for a session token. signIn waits for
 * Apple's script, opens the popup, then has postAppleAuthorization send the result to the redirect
 * URL. The script's load promise is shared by all calls on the page.
 */
import { appleAuthHelpers } from 'react-apple-signin-auth';
import type { AppleCredential, AppleSignInProvider, AppleSignInRequest } from '../sign-in-provider';
import { postAppleAuthorization } from './apple-callback';

let script: Promise<void> | undefined;

function loadAppleScript(): Promise<void> {
  script ??= new Promise<void>((resolve, reject) => {
    const el = document.createElement('script');
    el.src = appleAuthHelpers.APPLE_SCRIPT_SRC;
    el.async = true;
    el.onload = () => resolve();
    el.onerror = () => {
      // Forgetting the failed load lets the next sign-in add a fresh script element; otherwise
      // every later call would get this same rejection.
      script = undefined;
      reject(new Error('Apple sign-in could not load'));
    };
    document.head.append(el);
  });
  return script;
}

/** Sign in with Apple JS in a popup; its authorization goes to the service's callback from here. */
export class AppleJsSignIn implements AppleSignInProvider {
  async signIn(request: AppleSignInRequest): Promise<AppleCredential> {
    await loadAppleScript();
    let failure: unknown;
    // Scopes are renamed and joined by spaces: email and fullName become "email name".
    const response = await appleAuthHelpers.signIn({
      authOptions: {
        clientId: request.serviceId,
        scope: request.scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' '),
        redirectURI: request.redirectUrl,
        state: request.state,
        nonce: request.nonce,
        usePopup: true,
      },
      onError: (e: unknown) => (failure = e),
    });
    // An Error given to onError is rethrown as it is; any other failure value is reported as a
    // cancelled sign-in.
    if (!response) throw failure instanceof Error ? failure : new Error('Apple sign-in was cancelled');
    const { authorization, user } = response;
    const token = await postAppleAuthorization(request.redirectUrl, {
      code: authorization.code,
      idToken: authorization.id_token,
      state: authorization.state ?? request.state,
      user,
    });
    // The returned state carries the session token from the callback, not the state sent with the
    // request.
    return { state: token, givenName: user?.name.firstName ?? null, email: user?.email ?? null };
  }
}
