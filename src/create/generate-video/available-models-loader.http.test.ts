// @vitest-environment node
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiClient, type RequestFailedHook } from '../../core/api-client';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { kinds } from '../../core/json';
import { RequestFailureKind } from '../../platform/result';
import { resetSessionForTests, setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { setBoxStore } from '../../platform/box-store';
import { MemoryBoxStore } from '../../platform/memory/box-store';
import { AVAILABLE_MODELS_CACHE_KEY, AvailableModelsLoader } from './available-models-loader';

const road = withFakeServiceRoad();
const TOKEN = 'seed-formal-token';
/**
 * The ids in the fake service's catalogue, in its order; the comparison below fails if parsing
 * reorders them.
 */
const seedIds = ['v6', 'v5', 'sora-2', 'kling-3.0-standard', 'veo-3.1-fast', 'seedance_1_5'];

let hook: Mock<RequestFailedHook>;

// The store, the registry and the cache facade are shared through module state, so they are
// renewed before each test, and the facade is opened only after the new store is in place. The
// token is set as well, because the loader's default request is refused locally without a session.
beforeEach(async () => {
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await CacheStorageFacade.open();
  setCurrentToken(TOKEN);
  const client = ApiClient.instance;
  await client.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  // The error hook decides on toasts and the re-login from what it is handed.
  hook = vi.fn<RequestFailedHook>();
  // The client is a shared instance, so a new mock for each test makes the call counts start from
  // zero.
  client.onRequestFailed = hook;
});

describe('the catalogue from the service', () => {
  // The list may come bare, under models or under data.models, and each shape has to give the same
  // ids. The loader is built without a request of its own, so this runs the real request through
  // ApiClient.
  it.each(['array', 'models', 'data.models'] as const)('is asked for with an empty object and read from a reply shaped %s', async (shape) => {
    road.service.state.models.shape = shape;
    const r = await new AvailableModelsLoader().fetchRemote();
    if (!r.ok) throw new Error(r.failure.message);
    expect(r.data.map((m) => m.id.value)).toEqual(seedIds);
    const [request] = road.service.controls.requests;
    expect(request).toMatchObject({ method: 'POST', endpoint: '/config/available_models', body: '{}' });
    expect(request?.headers).toContainEqual(['Authorization', `Bearer ${TOKEN}`]);
    road.service.state.models.reset();
  });

  it('hands a failure to the error hook with the toast turned off', async () => {
    road.service.controls.force('/config/available_models', { code: 500, message: 'Server busy' });
    const r = await new AvailableModelsLoader().fetchRemote();
    expect(r).toMatchObject({ ok: false, failure: { code: 500, kind: RequestFailureKind.business } });
    // The fourth argument is the showError: false that the loader passes with its request; the
    // last is the token the request was sent with.
    expect(hook).toHaveBeenCalledExactlyOnceWith('Server busy', 500, RequestFailureKind.business, false, TOKEN);
  });

  // The token expires on the service side only. The client still holds it, so the local session
  // check passes, the request goes out, and the 401 comes from the service. A guest token other
  // than the usual one shows which token the hook receives.
  it('hands an expired session to the error hook with the token it was made with, for the re-login', async () => {
    const { token } = road.service.state.createGuest('dev-expiring');
    setCurrentToken(token);
    road.service.state.auth.expireToken(token);
    const r = await new AvailableModelsLoader().fetchRemote();
    expect(r).toMatchObject({ ok: false, failure: { code: 401 } });
    expect(hook).toHaveBeenCalledExactlyOnceWith('Session expired', 401, RequestFailureKind.http, false, token);
  });

  // The code is again 401, but here the loader makes the failure itself before reaching ApiClient.
  // That is why there is neither a request nor a call to the hook, and so no re-login is set off.
  it('asks nothing without a session', async () => {
    resetSessionForTests();
    const r = await new AvailableModelsLoader().fetchRemote();
    expect(r).toMatchObject({ ok: false, failure: { code: 401 } });
    expect(road.service.controls.requests).toEqual([]);
    expect(hook).not.toHaveBeenCalled();
  });

  it('fails on a reply it cannot read, and caches nothing', async () => {
    // The durations object with only a from field is what makes this entry unreadable. Parsing
    // throws inside fetchRemote, which returns a failure before it gets to saveCache.
    road.service.state.models.models = [{ id: 'v6', model_name: 'Korvaset 6', support_audio: true, support_modes: [], resolutions: [], durations: { from: 1 } }];
    const r = await new AvailableModelsLoader().fetchRemote();
    // The reader's own text goes to the log, not to the user.
    expect(r).toMatchObject({ ok: false, failure: { kind: RequestFailureKind.unknown, message: '' } });
    expect(CacheStorageFacade.read(AVAILABLE_MODELS_CACHE_KEY, kinds.list, undefined)).toBeUndefined();
    road.service.state.models.reset();
  });
});
