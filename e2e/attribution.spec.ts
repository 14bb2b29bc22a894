/*
 * Launches the app after the service has been told to report a paid install, then reads back both
 * what reached the analytics collector and which calls the attribution SDK received. The
 * conversion is set before the page loads, and the page's clock is faked so that flushAnalytics
 * can jump to the next send. Records and SDK state live in the service, not in the page, so they
 * are reset before a test, and the SDK state again after it.
 */
import { expect, test, type APIRequestContext } from './fixtures/test';
import { collected, collectorSendsSettled, flushAnalytics, resetCollector, storedDeviceId, watchCollectorSends } from './collector';

const resetSdks = (request: APIRequestContext) => request.post('/__control/sdk/reset', { data: {} });

test.beforeEach(async ({ request }) => {
  await resetCollector(request);
  await resetSdks(request);
});
test.afterEach(async ({ request }) => {
  await resetSdks(request);
});

test('a non-organic install reaches the user profile once and the first event carries the attribution id', async ({ page, request }) => {
  await request.post('/__control/sdk/attribution/conversion', {
    data: {
      data: {
        status: 'success',
        payload: {
          af_status: 'Non-organic',
          media_source: 'ads_net',
          af_ad: 'a-tpl7-b-c',
          deeplink_url: 'https://share.tavrin.test/invite?source_referral_code=R7',
          is_first_launch: true,
        },
      },
      delayMs: 1000,
    },
  });
  // Has to come before goto: the watcher adds an init script, which takes effect only in documents
  // loaded afterwards.
  watchCollectorSends(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();

  const profiles = async () => (await collected(request)).filter((r) => r.type === 'profile_set_once' && 'af_status' in r.properties);
  // The SDK loads after the first page: its send cycle runs once it is in.
  await expect
    .poll(
      async () => {
        // Each round jumps the clock before counting, so a round that runs before the SDK is in
        // finds 0 and the next one tries again.
        await flushAnalytics(page);
        return (await profiles()).length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  // The poll stops at the first record; letting open sends finish gives a duplicate the chance to
  // arrive before the exact count.
  await collectorSendsSettled(page);
  expect(await profiles()).toHaveLength(1);
  const [profile] = await profiles();
  // The media source is kept under two names, and R7 comes out of the query of deeplink_url.
  expect(profile?.properties).toMatchObject({
    af_status: 'Non-organic',
    af_media_source: 'ads_net',
    appsflyer_media_source: 'ads_net',
    appsflyer_af_ad: 'a-tpl7-b-c',
    appsflyer_referral_code: 'R7',
  });
  // The payload names no campaign, and such a field has to be left out rather than sent as an
  // empty string.
  expect(Object.values(profile?.properties ?? {})).not.toContain('');
  expect(profile?.properties).not.toHaveProperty('appsflyer_campaign');

  const deviceId = await storedDeviceId(page);
  const { uid } = (await (await request.get(`/__control/sdk/attribution/uid?device_id=${deviceId}`)).json()) as { uid: string };
  const firstEvent = (await collected(request)).find((r) => r.type === 'track');
  expect(firstEvent?.properties.appsflyer_uid).toBe(uid);

  const calls = (await (await request.get('/__control/sdk/calls?sdk=attribution')).json()) as { calls: { method: string; args: unknown }[] };
  // Neither the order of these calls nor further calls beside them matter here.
  expect(calls.calls.map((c) => c.method)).toEqual(
    expect.arrayContaining(['create', 'initSdk', 'onInstallConversionData', 'getAppsFlyerUID', 'setCollectAndroidId', 'onAppOpenAttribution', 'performOnDeepLinking']),
  );
  expect(calls.calls).toContainEqual(expect.objectContaining({ method: 'logEvent', args: { name: 'appsflyer_launch', values: {} } }));
  // The developer key never leaves the app.
  expect(JSON.stringify(calls.calls)).not.toContain('afDevKey');
});
