/*
 * Exercises the SDK control routes against one service shared by the whole file. Calls inside a
 * test build on each other, since ids, recorded calls and conversion data stay in the store
 * between requests. The reset after each test keeps them from leaking into the next, and the temp
 * folder goes once at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createFakeService } from '../app';

const service = createFakeService({ testControl: true });
afterEach(() => service.state.sdks.reset());
afterAll(() => service.state.dispose());

const post = async (path: string, body: unknown) => {
  const res = await service.app.request(`/__control/sdk${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

describe('device SDK stand-ins', () => {
  it('a launch gets one made-up id per device and the conversion data set before it', async () => {
    const first = await post('/attribution/launch', { device_id: 'd-1' });
    // Nothing is scripted yet, so the defaults show: no conversion and 1000 ms. The uid is the
    // clock's time, a dash and ten random digits.
    expect(first.json).toEqual({ uid: expect.stringMatching(/^\d+-\d{10}$/), conversion: null, delayMs: 1000 });
    const data = { status: 'success', payload: { af_status: 'Non-organic', media_source: 'ads_net' } };
    expect((await post('/attribution/conversion', { data, delayMs: 0 })).status).toBe(200);
    const again = await post('/attribution/launch', { device_id: 'd-1' });
    // The uid is kept per device and stays the same, while conversion and delay are read afresh at
    // each launch.
    expect(again.json).toEqual({ uid: first.json.uid, conversion: data, delayMs: 0 });
    expect((await post('/attribution/launch', { device_id: 'd-2' })).json.uid).not.toBe(first.json.uid);
  });

  it('keeps the calls in order per SDK and refuses a call without a method', async () => {
    await post('/calls', { sdk: 'attribution', device_id: 'd-1', method: 'initSdk' });
    await post('/calls', { sdk: 'firebase', device_id: 'd-1', method: 'logEvent', args: { name: 'register' } });
    await post('/calls', { sdk: 'attribution', device_id: 'd-1', method: 'logEvent', args: { name: 'appsflyer_launch', values: {} } });
    // Refused for its missing method before it is recorded, so it doesn't appear in the list
    // below.
    expect((await post('/calls', { sdk: 'attribution', device_id: 'd-1' })).status).toBe(400);
    const res = await service.app.request('/__control/sdk/calls?sdk=attribution');
    const { calls } = (await res.json()) as { calls: { method: string }[] };
    // The firebase call was recorded between these two; the filter drops it without disturbing
    // their order.
    expect(calls.map((c) => c.method)).toEqual(['initSdk', 'logEvent']);
  });

  it('conversion data needs a payload', async () => {
    // Data may be null, but an object must bring its payload.
    expect((await post('/attribution/conversion', { data: { status: 'success' } })).status).toBe(400);
  });
});
