import { GoogleLogin, GoogleOAuthProvider } from '@react-oauth/google';
import type { GoogleAccount, GoogleButtonProps, GoogleSignIn, GoogleSignInProvider } from '../sign-in-provider';

/** The account fields of an id token's payload, read only to describe the account. */
function accountOf(idToken: string): GoogleAccount {
  try {
    const part = idToken.split('.')[1] ?? '';
    const json = JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/'))) as Record<string, unknown>;
    const text = (k: string) => (typeof json[k] === 'string' ? json[k] : null);
    return { id: text('sub') ?? '', email: text('email') ?? '', displayName: text('name'), photoUrl: text('picture') };
  } catch {
    return { id: '', email: '', displayName: null, photoUrl: null };
  }
}

/**
 * Google Identity Services gives an id token only from its own button (or One Tap): the sheet
 * shows that button, and the credential it got answers the sign-in that follows.
 */
export class GoogleIdentitySignIn implements GoogleSignInProvider {
  private credential: string | undefined;

  readonly Button = ({ clientId, width, onSignedIn }: GoogleButtonProps) => (
    <GoogleOAuthProvider clientId={clientId}>
      <GoogleLogin
        text="continue_with"
        size="large"
        width={width}
        onSuccess={(response) => {
          if (!response.credential) return;
          this.credential = response.credential;
          onSignedIn();
        }}
        onError={() => undefined}
      />
    </GoogleOAuthProvider>
  );

  signIn(_clientId: string): Promise<GoogleSignIn | null> {
    const idToken = this.credential;
    this.credential = undefined;
    return Promise.resolve(idToken ? { idToken, account: accountOf(idToken) } : null);
  }
}
