import { createLocalJWKSet, exportJWK, generateKeyPair, jwtVerify, SignJWT, type JWK, type JWTPayload } from 'jose';
import type { FakeClock } from '../core/clock';
import { readSeed } from '../core/json';

export type OAuthProvider = 'google' | 'apple';

/** The client ids the app's test settings hold by default. */
export const GOOGLE_CLIENT_ID = process.env.FAKE_GOOGLE_CLIENT_ID ?? 'tavrin-test.apps.googleusercontent.com';
export const APPLE_SERVICE_ID = 'com.tavrinai.tavrin.service';

/** The test issuers this service trusts in place of the real ones. */
export const ISSUERS: Record<OAuthProvider, string> = {
  google: 'https://accounts.google.fake.localhost',
  apple: 'https://appleid.apple.fake.localhost',
};

/** A test account of a provider; `userId` when it is linked to an account of this service. */
export interface OAuthAccount {
  provider: OAuthProvider;
  sub: string;
  email: string;
  name: string;
  userId?: string;
}

export interface MintOptions {
  provider: OAuthProvider;
  sub: string;
  email: string;
  name?: string;
  audience: string;
  nonce?: string;
  expired?: boolean;
  badSignature?: boolean;
  issuer?: string;
}

interface Keys {
  signing: CryptoKey;
  rogue: CryptoKey;
  jwks: ReturnType<typeof createLocalJWKSet>;
  publicJwk: JWK;
}

/**
 * Mints and checks id tokens as Google's and Apple's issuers do: RS256 over a key whose JWKS
 * this service publishes, with iss, aud, exp and (Apple) nonce.
 */
export class OAuthIssuer {
  readonly accounts = new Map<string, OAuthAccount>();
  private keys: Promise<Keys> | undefined;
  private nextNew = 1;

  constructor(private readonly clock: FakeClock) {
    for (const a of readSeed<OAuthAccount[]>(import.meta.url, './seed/oauth-accounts.json')) this.accounts.set(key(a.provider, a.sub), { ...a });
  }

  private keyPair(): Promise<Keys> {
    this.keys ??= (async () => {
      const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
      const rogue = await generateKeyPair('RS256');
      const publicJwk = { ...(await exportJWK(publicKey)), kid: 'fake-1', alg: 'RS256', use: 'sig' };
      return { signing: privateKey, rogue: rogue.privateKey, jwks: createLocalJWKSet({ keys: [publicJwk] }), publicJwk };
    })();
    return this.keys;
  }

  async jwks(): Promise<{ keys: JWK[] }> {
    return { keys: [(await this.keyPair()).publicJwk] };
  }

  account(provider: OAuthProvider, sub: string): OAuthAccount | undefined {
    return this.accounts.get(key(provider, sub));
  }

  /** The chooser's list: the seeded accounts of the provider. */
  accountsOf(provider: OAuthProvider): OAuthAccount[] {
    return [...this.accounts.values()].filter((a) => a.provider === provider);
  }

  /** A provider account nobody has used yet. */
  newAccount(provider: OAuthProvider): OAuthAccount {
    const n = this.nextNew++;
    const account: OAuthAccount = { provider, sub: `${provider}-new-${n}-${this.clock.now()}`, email: `new${n}.${this.clock.now()}@example.com`, name: `New User ${n}` };
    this.accounts.set(key(provider, account.sub), account);
    return account;
  }

  link(provider: OAuthProvider, sub: string, userId: string): void {
    const a = this.accounts.get(key(provider, sub));
    if (a) a.userId = userId;
  }

  async mint(o: MintOptions): Promise<string> {
    const keys = await this.keyPair();
    const now = Math.floor(this.clock.now() / 1000);
    const claims: JWTPayload & Record<string, unknown> = { email: o.email, email_verified: true };
    if (o.name) claims.name = o.name;
    if (o.nonce !== undefined) claims.nonce = o.nonce;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'fake-1', typ: 'JWT' })
      .setIssuer(o.issuer ?? ISSUERS[o.provider])
      .setAudience(o.audience)
      .setSubject(o.sub)
      .setIssuedAt(o.expired ? now - 7200 : now)
      .setExpirationTime(o.expired ? now - 3600 : now + 3600)
      .sign(o.badSignature ? keys.rogue : keys.signing);
  }

  /** The token's claims, or why it is refused. */
  async verify(provider: OAuthProvider, token: string, audience: string): Promise<{ ok: true; claims: JWTPayload } | { ok: false; reason: string }> {
    try {
      const { payload } = await jwtVerify(token, (await this.keyPair()).jwks, {
        issuer: ISSUERS[provider],
        audience,
        algorithms: ['RS256'],
        currentDate: new Date(this.clock.now()),
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') return { ok: false, reason: 'no subject' };
      return { ok: true, claims: payload };
    } catch (e) {
      return { ok: false, reason: e instanceof Error ? e.message : String(e) };
    }
  }
}

function key(provider: OAuthProvider, sub: string): string {
  return `${provider}:${sub}`;
}
