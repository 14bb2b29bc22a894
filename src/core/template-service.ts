import { ApiClient } from './api-client';
import { EffectTemplate, templateDetailPath } from './models';
import type { Result } from '../platform/result';

/** One template by id, for links, re-makes and shares; a failure is shown by the error hook. */
export function fetchTemplateById(templateId: string): Promise<Result<EffectTemplate>> {
  return ApiClient.instance.post<EffectTemplate>(templateDetailPath, { data: { template_id: templateId }, fromJson: EffectTemplate.fromJson });
}
