/*
 * Keeps a queue of answers and a log of requests for each provider. A sign-in logs its request
 * first, then takes the oldest answer; a queued Error becomes a rejection.
 */
import type { AppleCredential, AppleSignInRequest, GoogleSignIn, SignInProviders } from '../sign-in-provider';

/** Answers from a script: each sign-in takes the next answer a test queued; none means cancelled. */
export class MemorySignInProviders implements SignInProviders {
  readonly googleAnswers: (GoogleSignIn | null | Error)[] = [];
  readonly appleAnswers: (AppleCredential | Error)[] = [];
  readonly googleRequests: string[] = [];
  readonly appleRequests: AppleSignInRequest[] = [];

  readonly google = {
    signIn: (clientId: string): Promise<GoogleSignIn | null> => {
      this.googleRequests.push(clientId);
      // An empty queue and a queued null both resolve to null.
      const next = this.googleAnswers.shift() ?? null;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };

  readonly apple = {
    signIn: (request: AppleSignInRequest): Promise<AppleCredential> => {
      this.appleRequests.push(request);
      // Cancelling has no null form here: an empty queue rejects with this error, where Google's
      // resolves to null.
      const next = this.appleAnswers.shift() ?? new Error('The user canceled the authorization attempt');
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
}
