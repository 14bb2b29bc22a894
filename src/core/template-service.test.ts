// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeService, type RunningFakeService } from '../../fake-service/server';
import { setConnectivity } from '../platform/connectivity';
import { MemoryConnectivity } from '../platform/memory/connectivity';
import { ApiClient } from './api-client';
import { RequestFailureKind } from './result';
import { resetSessionForTests, setCurrentToken } from './session';
import { fetchTemplateById } from './template-service';

let service: RunningFakeService;

beforeAll(async () => {
  service = await startFakeService({ testControl: true });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubEnv('VITE_API_ORIGIN_TEST', service.url);
  service.controls.reset();
  setConnectivity(new MemoryConnectivity(['wifi']));
  resetSessionForTests();
  setCurrentToken('seed-formal-token');
  ApiClient.resetForTests();
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('fetchTemplateById', () => {
  it('asks for the id and reads the template with its examples', async () => {
    const r = await fetchTemplateById('tpl_hug');
    expect(service.controls.requests.map((q) => [q.endpoint, JSON.parse(q.body) as unknown])).toEqual([['/template/detail', { template_id: 'tpl_hug' }]]);
    if (!r.ok) throw new Error(r.failure.message);
    expect(r.data).toMatchObject({ templateId: 'tpl_hug', displayName: 'Warm Hug', imageCount: 2, i18nJson: { de: 'Warme Umarmung' } });
    expect(r.data.examples?.items.map((e) => e.imgId)).toEqual([11, 12]);
  });

  it('reports an unknown id as the service says it', async () => {
    const r = await fetchTemplateById('tpl_none');
    expect(r).toMatchObject({ ok: false, failure: { kind: RequestFailureKind.business, code: 404, message: 'Template not found' } });
  });

  it('shows the failure through the error hook', async () => {
    const hook = vi.fn();
    ApiClient.instance.onRequestFailed = hook;
    await fetchTemplateById('tpl_none');
    expect(hook).toHaveBeenCalledWith('Template not found', 404, RequestFailureKind.business, true, 'seed-formal-token');
  });

  it('fails with kind type when the reply holds no template', async () => {
    service.controls.force('/template/detail', { body: 'null-data' });
    const r = await fetchTemplateById('tpl_hug');
    expect(r).toMatchObject({ ok: false, failure: { kind: RequestFailureKind.type } });
  });
});
