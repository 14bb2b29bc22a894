// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api-client';
import type { JsonMap } from '../core/json';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { setCurrentToken } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { CostFormulaService } from './cost-formula-service';
import { computeFormCost, updateCost, type CostFormController, type CostSubmitKind } from './form-cost';

/**
 * The wire name is the key under which computeFormCost looks up a formula, so the it2v kind is
 * priced by the "i2v" entry. The empty name of defaultMode makes it skip the lookup and keep 0.
 * buildBody below compares kinds by identity, so tests must pass these very objects.
 */
const kinds = {
  defaultMode: { wireName: '' },
  it2v: { wireName: 'i2v' },
  transition: { wireName: 'transition' },
  fusion: { wireName: 'fusion' },
} satisfies Record<string, CostSubmitKind>;
type Kind = (typeof kinds)[keyof typeof kinds];

/** The generate-video page's controller as far as the cost reads it. */
class TestController implements CostFormController<Kind> {
  readonly cost = new SafeValueNotifier(0);
  kind: Kind = kinds.it2v;
  fields: JsonMap = { model: 'v6', quality: '1080p', duration: 5, audio: 1 };
  paths: string[] = ['upload/a.jpg'];
  /**
   * One entry per buildRequest call, which lets a test see the paths after computeFormCost has
   * dropped the empty ones.
   */
  readonly requestedPaths: (readonly string[])[] = [];

  costImagePaths(): readonly string[] {
    return this.paths;
  }
  /**
   * The same paths go under both keys, and buildBody later keeps the one its kind sends. The
   * fields are spread last, so a field of the same name would win.
   */
  buildRequest(paths: readonly string[]): { toJson(): JsonMap } {
    this.requestedPaths.push(paths);
    const json = { customer_img_paths: [...paths], customer_frame_paths: [...paths], ...this.fields };
    return { toJson: () => json };
  }
  submitKind(): Kind {
    return this.kind;
  }
  buildBody(kind: Kind, json: JsonMap): JsonMap {
    const keep = kind === kinds.transition ? ['customer_frame_paths', 'duration', 'model', 'quality', 'audio'] : ['customer_img_paths', 'duration', 'model', 'quality', 'audio'];
    return kind === kinds.defaultMode ? {} : Object.fromEntries(Object.entries(json).filter(([k]) => keep.includes(k)));
  }
}

const road = withFakeServiceRoad();
/**
 * A function, so that each call reads the requests logged up to that moment.
 */
const formulaRequests = () => road.service.controls.requests.filter((r) => r.endpoint === '/pricing/formulas');
const serve = (data: unknown) => road.service.state.credits.replaceFormulasData(data as never);
const literal = (value: number) => ({ type: 'literal', value });
let controller: TestController;

// The formula service is a singleton that reuses fetched formulas, so without the reset one test's
// formulas and request counts would leak into the next. The fresh controller also has no earlier
// run recorded against it.
beforeEach(async () => {
  serve(undefined);
  CostFormulaService.resetForTests();
  setCurrentToken(road.service.state.createGuest('dev-form-cost').token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  controller = new TestController();
});

describe('computeFormCost', () => {
  it("publishes the cost of the form's body under its kind's formula", async () => {
    controller.paths = ['upload/a.jpg', '', 'upload/b.jpg'];
    expect(await computeFormCost(controller)).toBe(23);
    expect(controller.cost.value).toBe(23);
    expect(controller.requestedPaths).toEqual([['upload/a.jpg', 'upload/b.jpg']]);

    controller.kind = kinds.transition;
    // A transition carries a list of durations, here two of 5. The request count below stays at 1
    // because this second run reuses the formulas of the first.
    controller.fields = { ...controller.fields, duration: [5, 5] };
    expect(await computeFormCost(controller)).toBe(70);
    expect(formulaRequests()).toHaveLength(1);
  });

  it('costs 0 for a form without images, publishing 0', async () => {
    // Starting from 9 shows that the 0 is really published. It follows from the kind's empty wire
    // name; the controller still holds its default path.
    controller.cost.value = 9;
    controller.kind = kinds.defaultMode;
    expect(await computeFormCost(controller)).toBe(0);
    expect(controller.cost.value).toBe(0);
  });

  it.each<[string, unknown, Kind, number]>([
    ['12.9 truncates to 12', { Resp: { i2v: literal(12.9) } }, kinds.it2v, 12],
    ['-0.5 gives 0', { Resp: { i2v: literal(-0.5) } }, kinds.it2v, 0],
    ['formulas without "transition" give a transition 0', { Resp: { i2v: literal(3), fusion: literal(3) } }, kinds.transition, 0],
    ['an overflow gives 0', { Resp: { i2v: { type: 'binary', operator: '*', params: [literal(1e308), literal(10)] } } }, kinds.it2v, 0],
    ['-50 gives 0', { Resp: { i2v: literal(-50) } }, kinds.it2v, 0],
    ['0 / 0 gives 0', { Resp: { i2v: { type: 'binary', operator: '/', params: [literal(0), literal(0)] } } }, kinds.it2v, 0],
  ])('%s', async (_, data, kind, cost) => {
    serve(data);
    controller.kind = kind;
    // None of the rows expects 7, so a run that failed to publish would be noticed.
    controller.cost.value = 7;
    const result = await computeFormCost(controller);
    // Object.is tells -0 from 0. Truncating a raw -0.5 would give -0 and fail that row.
    expect(Object.is(result, cost)).toBe(true);
    expect(Object.is(controller.cost.value, cost)).toBe(true);
  });

  it('costs 0 while the formulas cannot be had, and the right amount once they can', async () => {
    // One run uses up both forced failures, since it asks twice before it settles for 0. The next
    // run asks again and gets 23, so the failure is not remembered.
    road.service.controls.force('/pricing/formulas', { httpStatus: 503, times: 2 });
    expect(await computeFormCost(controller)).toBe(0);
    expect(formulaRequests()).toHaveLength(2);
    expect(await computeFormCost(controller)).toBe(23);
  });

  it('lets only the latest-started run publish, so a slow older run cannot show the cost of old inputs', async () => {
    // The first run's fetch answers late; the second run starts after the inputs changed.
    road.service.controls.force('/pricing/formulas', { delayMs: 300, times: 1 });
    const older = computeFormCost(controller);
    // The older run must have sent its request before the inputs change. Its body is built before
    // it awaits the formulas, so it still prices 1080p with audio.
    await vi.waitFor(() => expect(formulaRequests()).toHaveLength(1));
    controller.fields = { ...controller.fields, quality: '720p', audio: 0 };
    const newer = computeFormCost(controller);
    expect(await newer).toBe(10);
    expect(controller.cost.value).toBe(10);
    // The older run still returns its own 23, but the notifier keeps 10 because a newer run is on
    // record for this controller.
    expect(await older).toBe(23);
    expect(controller.cost.value).toBe(10);
  });

  it('updateCost starts a run whose result arrives on the cost notifier', async () => {
    updateCost(controller);
    // updateCost returns nothing to await, so the notifier is polled. It starts at 0, so 23 can
    // come from the finished run alone.
    await vi.waitFor(() => expect(controller.cost.value).toBe(23));
  });
});
