import type { FakeService } from '../app';
import type { Envelope } from './envelope';

/** Posts JSON to an API path of an in-process service and reads the envelope. */
export async function postJson(service: FakeService, path: string, body: unknown, token?: string): Promise<Envelope> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await service.app.request(`/api/v1${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as Envelope;
}
