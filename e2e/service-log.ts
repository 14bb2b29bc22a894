import type { APIRequestContext } from '@playwright/test';

/** One request as the fake service logged it. */
export interface RecordedRequest {
  method: string;
  endpoint: string;
  headers: [string, string][];
  body: string;
}

/** Every request the fake service has logged, oldest first. */
export async function requests(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await request.get('/__control/requests')).json() as Promise<RecordedRequest[]>;
}

/** The logged requests to `endpoint`, oldest first. */
export async function requestsTo(request: APIRequestContext, endpoint: string): Promise<RecordedRequest[]> {
  return (await requests(request)).filter((r) => r.endpoint === endpoint);
}

/** The bearer token a logged request carried; empty without one. */
export function tokenOf(r: RecordedRequest): string {
  const value = r.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '';
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}
