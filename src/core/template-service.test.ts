// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api-client';
import { RequestFailureKind } from '../platform/result';
import { setCurrentToken } from './session';
import { fetchTemplateById } from './template-service';
import { withFakeServiceRoad } from './testing/fake-service-road';

const road = withFakeServiceRoad();


beforeEach(async () => {
  setCurrentToken('seed-formal-token');
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
});


describe('fetchTemplateById', () => {
  it('asks for the id and reads the template with its examples', async () => {
    const r = await fetchTemplateById('tpl_hug');
    expect(road.service.controls.requests.map((q) => [q.endpoint, JSON.parse(q.body) as unknown])).toEqual([['/template/detail', { template_id: 'tpl_hug' }]]);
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
    road.service.controls.force('/template/detail', { body: 'null-data' });
    const r = await fetchTemplateById('tpl_hug');
    expect(r).toMatchObject({ ok: false, failure: { kind: RequestFailureKind.type } });
  });
});
