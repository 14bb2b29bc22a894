// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { SingleTemplateState } from './single-template-state';

const road = withFakeServiceRoad();
/**
 * Filtered on each call, so a count taken later in a test includes the requests made since.
 */
const detailRequests = () => road.service.controls.requests.filter((r) => r.endpoint === '/template/detail');

beforeEach(async () => {
  setCurrentToken(road.service.state.createGuest('dev-single').token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
});

describe('SingleTemplateState', () => {
  it('loads the one template once, even when asked twice, and makes index 0 current', async () => {
    const state = new SingleTemplateState('tpl_hug');
    const made: number[] = [];
    // Left unawaited on purpose: the second load must arrive while this one is still in flight.
    const first = state.load((i) => made.push(i));
    expect(state.loading.value).toBe(true);
    await state.load((i) => made.push(i));
    await first;
    expect(detailRequests()).toHaveLength(1);
    expect(state.effects.value.map((t) => t.displayName)).toEqual(['Warm Hug']);
    // Both calls push into the same array, so a single 0 shows that the ignored load did not run
    // its callback.
    expect([state.loading.value, made]).toEqual([false, [0]]);
  });

  it('leaves an empty deck after a failure, and asks again on the next load', async () => {
    // `times: 1` limits the failure to one request, so the second load gets the normal reply.
    road.service.controls.force('/template/detail', { code: 500, message: 'down', times: 1 });
    const state = new SingleTemplateState('tpl_hug');
    const made: number[] = [];
    await state.load((i) => made.push(i));
    expect([state.effects.value, state.loading.value, made]).toEqual([[], false, []]);
    await state.load((i) => made.push(i));
    // Two requests prove that the in-flight flag was cleared after the failure; otherwise the
    // second load would return early.
    expect(detailRequests()).toHaveLength(2);
    expect(made).toEqual([0]);
  });
});
