import type { ComponentType } from 'react';

/** A Google account as the sign-in gives it. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

/** A finished Google sign-in: the account and its id token (which may be missing). */
export interface GoogleSignIn {
  readonly idToken: string | null;
  readonly account: GoogleAccount;
}

/** What the Google row of the sign-in sheet shows where the provider has a button of its own. */
export interface GoogleButtonProps {
  readonly clientId: string;
  readonly width: number;
  /** the provider has a credential: the app now runs its Google sign-in */
  onSignedIn(): void;
}

export interface GoogleSignInProvider {
  /** The account of an interactive sign-in; null when the user closed the picker. */
  signIn(clientId: string): Promise<GoogleSignIn | null>;
  /**
   * Set where only the provider's own button can give an id token: the sheet shows it in place
   * of its row, and `signIn` then answers with the credential that button got.
   */
  readonly Button?: ComponentType<GoogleButtonProps>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleSignInRequest {
  readonly serviceId: string;
  readonly redirectUrl: string;
  readonly scopes: readonly AppleScope[];
  readonly state: string;
  /** only when there is a current user */
  readonly nonce?: string;
}

/** Apple's credential as the app reads it; the service puts its session token into `state`. */
export interface AppleCredential {
  readonly state: string | null;
  readonly givenName: string | null;
  readonly email: string | null;
}

export interface AppleSignInProvider {
  /** Rejects when the user cancelled or the authorisation failed. */
  signIn(request: AppleSignInRequest): Promise<AppleCredential>;
}

/** The sign-in SDKs, one per way of signing in. */
export interface SignInProviders {
  readonly google: GoogleSignInProvider;
  readonly apple: AppleSignInProvider;
}

let current: SignInProviders | undefined;

export function signInProviders(): SignInProviders {
  if (!current) throw new Error('signInProviders is not installed');
  return current;
}

/** Installed at start-up; tests install memory ones. */
export function setSignInProviders(impl: SignInProviders | undefined): void {
  current = impl;
}
