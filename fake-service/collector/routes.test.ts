/*
 * Posts reports to the collector as forms or in a query, encoded as the decoder expects, and
 * checks both the HTTP status and what the store then holds. The tests share one service, and the
 * store is emptied after each of them, so the exact record lists hold in any order.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createFakeService } from '../app';

const service = createFakeService({ testControl: true });
// The reset also sets failNext to 0, so a forced refusal cannot leak into the next test.
afterEach(() => service.state.collector.reset());
afterAll(() => service.state.dispose());

// As the SDK encodes: base64 of the JSON's UTF-8 bytes.
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');
const event = (name: string, props: Record<string, unknown> = {}) => ({ type: 'track', event: name, distinct_id: 'anon-1', properties: props, _track_id: 7 });

function post(project: string, form: Record<string, string>) {
  return service.app.request(`/sa?project=${project}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
}

describe('the collector', () => {
  it('records a batch and a single record per project, texts in any language', async () => {
    expect((await post('test_tavrin', { data_list: b64([event('a', { app_language: 'it', name: 'Français' }), { type: 'profile_set', properties: { email: '' } }]) })).status).toBe(200);
    // The single record travels in the query of a GET; ext is an extra field that decodeReport
    // does not read.
    const single = await service.app.request(`/sa?project=tavrin&data=${encodeURIComponent(b64(event('b')))}&ext=${encodeURIComponent('crc=1')}`);
    expect(single.status).toBe(200);
    // toEqual ignores keys whose value is undefined, so the profile_set record matches although
    // its event, distinctId and trackId are present as undefined.
    expect(service.state.collector.of('test_tavrin')).toEqual([
      { type: 'track', event: 'a', distinctId: 'anon-1', properties: { app_language: 'it', name: 'Français' }, trackId: 7 },
      { type: 'profile_set', properties: { email: '' } },
    ]);
    expect(service.state.collector.of('tavrin').map((r) => r.event)).toEqual(['b']);
  });

  it.each([
    ['an unknown project', 'other', { data_list: b64([event('a')]) }],
    ['no report', 'test_tavrin', { x: '1' }],
    ['a report that is no base64 JSON', 'test_tavrin', { data_list: '%%%' }],
    ['a record without type', 'test_tavrin', { data_list: b64([{ event: 'a' }]) }],
  ])('answers 400 to %s and records nothing', async (_, project, form) => {
    expect((await post(project, form)).status).toBe(400);
    // One bad record makes decodeReport reject the whole report, so nothing of it may be stored.
    expect(service.state.collector.of('test_tavrin')).toEqual([]);
  });

  it('a forced 503 refuses the next reports, which the SDK then sends again', async () => {
    const control = await service.app.request('/__control/collector/fail', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ times: 1 }) });
    expect(control.status).toBe(200);
    // With times set to 1, this report lowers the count to 0 and is dropped; the next one is
    // stored, which leaves exactly one record.
    expect((await post('test_tavrin', { data_list: b64([event('a')]) })).status).toBe(503);
    expect((await post('test_tavrin', { data_list: b64([event('a')]) })).status).toBe(200);
    const records = (await (await service.app.request('/__control/collector?project=test_tavrin')).json()) as { records: unknown[] };
    expect(records.records).toHaveLength(1);
  });
});
