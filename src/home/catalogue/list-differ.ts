import type { EffectChannel, EffectTemplate } from '../../core/models';

function emptinessDiffers(oldIds: readonly string[], newIds: readonly string[]): boolean | undefined {
  if (newIds.length === 0) return oldIds.length > 0;
  if (oldIds.length === 0) return true;
  return undefined;
}

/** Whether a new channel list must replace the published one: any change of ids or of their order. */
export function channelsDiffer(oldList: readonly EffectChannel[], newList: readonly EffectChannel[]): boolean {
  const oldIds = oldList.map((c) => c.channelId);
  const newIds = newList.map((c) => c.channelId);
  return emptinessDiffers(oldIds, newIds) ?? (oldIds.length !== newIds.length || newIds.some((id, i) => id !== oldIds[i]));
}

/**
 * Whether a channel's embedded templates must replace its loaded list. The loaded list may
 * hold later pages after the embedded ones: it stands while it starts with the same ids.
 */
export function templatesDiffer(loaded: readonly EffectTemplate[], embedded: readonly EffectTemplate[]): boolean {
  const oldIds = loaded.map((t) => t.templateId);
  const newIds = embedded.map((t) => t.templateId);
  return emptinessDiffers(oldIds, newIds) ?? (oldIds.length < newIds.length || newIds.some((id, i) => id !== oldIds[i]));
}
