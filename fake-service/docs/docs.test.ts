// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';

let service: FakeService;
afterEach(() => service?.state.dispose());

/**
 * The Host header is set as well as the URL because the service picks the documents' origin from
 * the header first.
 */
const get = async (path: string, host: string) => {
  const res = await service.app.request(`http://${host}${path}`, { headers: { Host: host } });
  return { status: res.status, text: await res.text() };
};

it('serves the documents on their own host only, and the terms address can serve the bridge page', async () => {
  service = createFakeService({ testControl: true });
  expect((await get('/faq', 'docs.localhost:4000')).text).toContain('<title>Frequently asked questions</title>');
  expect((await get('/terms', 'docs.localhost:4000')).text).toContain('<title>Terms of Service</title>');
  expect((await get('/missing', 'docs.localhost:4000')).status).toBe(404);
  // The app's own host knows no such page.
  expect((await get('/api/v1/faq', 'localhost:4000')).status).toBe(404);

  // Sent to the app's own host: on the documents' host any method but GET is answered with 405
  // before the control routes are reached.
  const switched = await service.app.request('http://localhost:4000/__control/docs', {
    method: 'POST',
    headers: { Host: 'localhost:4000', 'Content-Type': 'application/json' },
    body: JSON.stringify({ terms: 'bridge' }),
  });
  expect(switched.status).toBe(200);
  // The address is the same as before; only the stored choice of page has changed.
  const bridge = (await get('/terms', 'docs.localhost:4000')).text;
  expect(bridge).toContain('react2FlutterMethodChannel');
  // The page's jump button carries this path in its message.
  expect(bridge).toContain('/gem/center?tab=1');
});
