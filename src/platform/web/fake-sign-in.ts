import type { AppleCredential, AppleSignInRequest, GoogleSignIn, SignInProviders } from '../sign-in-provider';
import { postAppleAuthorization } from './apple-callback';

interface TestAccount {
  sub: string;
  email: string;
  name: string;
}

type Choice = TestAccount | 'new' | null;

async function control<T>(path: string, init?: RequestInit): Promise<T> {
  const reply = await fetch(`/__control/oauth/${path}`, { ...init, headers: { 'Content-Type': 'application/json' } });
  if (!reply.ok) throw new Error(`${path} failed: HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

const buttonStyle = 'display:block;width:100%;height:48px;margin:8px 0 0;border:1px solid #ccc;border-radius:12px;background:#fff;color:#000;font:16px sans-serif;';

/** The stand-in of the provider's account picker: the fake's test accounts, a new one, Cancel. */
function chooseAccount(provider: string, accounts: readonly TestAccount[]): Promise<Choice> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', `Choose a ${provider} account`);
    layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;';
    const panel = document.createElement('div');
    panel.style.cssText = 'width:100%;box-sizing:border-box;padding:16px;background:#fff;border-radius:16px 16px 0 0;';
    const title = document.createElement('p');
    title.textContent = `Choose a ${provider} account`;
    title.style.cssText = 'margin:0;color:#000;font:600 18px sans-serif;';
    panel.append(title);
    const done = (choice: Choice) => {
      layer.remove();
      resolve(choice);
    };
    const add = (label: string, choice: Choice) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = buttonStyle;
      b.addEventListener('click', () => done(choice));
      panel.append(b);
    };
    for (const a of accounts) add(a.email, a);
    add('Use a new account', 'new');
    add('Cancel', null);
    layer.append(panel);
    document.body.append(layer);
  });
}

async function pick(provider: 'google' | 'apple', audience: string, nonce?: string): Promise<{ id_token: string; sub: string; email: string; name: string } | null> {
  const { accounts } = await control<{ accounts: TestAccount[] }>(`accounts?provider=${provider}`);
  const choice = await chooseAccount(provider === 'google' ? 'Google' : 'Apple', accounts);
  if (choice === null) return null;
  return control('id-token', {
    method: 'POST',
    body: JSON.stringify({ provider, sub: choice === 'new' ? undefined : choice.sub, audience, nonce }),
  });
}

/** Test builds: both providers pick one of the fake service's test accounts, whose id tokens it mints. */
export class FakeSignInProviders implements SignInProviders {
  readonly google = {
    signIn: async (clientId: string): Promise<GoogleSignIn | null> => {
      const picked = await pick('google', clientId);
      if (!picked) return null;
      return { idToken: picked.id_token, account: { id: picked.sub, email: picked.email, displayName: picked.name, photoUrl: null } };
    },
  };

  readonly apple = {
    signIn: async (request: AppleSignInRequest): Promise<AppleCredential> => {
      const picked = await pick('apple', request.serviceId, request.nonce);
      if (!picked) throw new Error('The user canceled the authorization attempt');
      const token = await postAppleAuthorization(request.redirectUrl, { code: 'fake-code', idToken: picked.id_token, state: request.state });
      return { state: token, givenName: picked.name, email: picked.email };
    },
  };
}
