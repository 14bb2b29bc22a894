// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

let service: FakeService;
afterEach(() => service?.state.dispose());

const TOKEN = 'seed-formal-token';
const ids = (models: unknown) => (models as { id: string }[]).map((m) => m.id);

/**
 * Uses the shared service, so a test must create one first. It returns the raw response, because
 * some tests check the HTTP status.
 */
async function control(path: string, body: unknown): Promise<Response> {
  return service.app.request(`/__control${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('the model catalogue', () => {
  it('needs a session', async () => {
    service = createFakeService();
    expect(await postJson(service, '/config/available_models', {})).toMatchObject({ code: 401, message: 'Unauthorized' });
  });

  it.each([
    ['an empty object', {}],
    ['an object with other keys', { locale: 'de' }],
  ])('answers %s with the seed catalogue as a bare list', async (_, body) => {
    service = createFakeService();
    const reply = await postJson(service, '/config/available_models', body, TOKEN);
    expect(reply.code).toBe(0);
    expect(ids(reply.data)).toEqual(['v6', 'v5', 'sora-2', 'kling-3.0-standard', 'veo-3.1-fast', 'seedance_1_5']);
  });

  // Each row is an argument list, so the first one passes an empty array as the body.
  it.each([[[]], ['text'], [3]])('refuses a body that is no object: %j', async (body) => {
    service = createFakeService();
    expect(await postJson(service, '/config/available_models', body, TOKEN)).toMatchObject({ code: 400 });
  });

  it('answers in the form the control picks, with the catalogue it was given, until reset', async () => {
    service = createFakeService({ testControl: true });
    const only = [{ id: 'grok-imagine', model_name: 'Grok Imagine' }];
    // The entry has just two fields; the control takes it because it does not check what entries
    // hold.
    expect((await control('/models', { models: only, shape: 'data.models' })).status).toBe(200);
    // The outer "data" belongs to the reply envelope, the inner one to the chosen form.
    expect((await postJson(service, '/config/available_models', {}, TOKEN)).data).toEqual({ data: { models: only } });
    // Sends no models, so the replaced catalogue must outlast a change of form.
    await control('/models', { shape: 'models' });
    expect((await postJson(service, '/config/available_models', {}, TOKEN)).data).toEqual({ models: only });
    await control('/models/reset', {});
    // Proves both resets: the six seed entries are back, and ids can map over the data only if it
    // is a bare list again.
    expect(ids((await postJson(service, '/config/available_models', {}, TOKEN)).data)).toHaveLength(6);
  });

  it('refuses a control body of an unknown form', async () => {
    service = createFakeService({ testControl: true });
    // "nested" is not among the catalogue's forms, so the body check fails before anything
    // changes.
    const res = await control('/models', { shape: 'nested' });
    expect(res.status).toBe(400);
  });
});
