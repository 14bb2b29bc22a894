import { ApiClient } from '../../core/api-client';
import { buildApiPath } from '../../core/api-path';
import { isJsonMap, type JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { EffectTemplate } from '../../core/models';
import type { Result } from '../../platform/result';
import { fetchTemplateById } from '../../core/template-service';
import { clipboard } from '../../platform/clipboard';
import { DeepLinkTemplateParams } from '../../router/deep-link-template-params';
import { fetchChannelTemplates } from '../catalogue/channel-api';

const log = createLogger('HomePageController');

export const bannerListPath = buildApiPath('/banner/list');

/** A web link, or a link of the app's own scheme, up to the next white space. */
export const linkPattern = /(https?:\/\/[^\s]+|com\.tavrinai\.tavrin:\/\/[^\s]+)/;

const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.map((e) => (isJsonMap(e) ? e : {})) : []);

/** One home banner: the templates it offers. */
export class HomeBanner {
  constructor(readonly templates: readonly EffectTemplate[]) {}

  static fromJson(json: JsonMap): HomeBanner {
    return new HomeBanner(mapsOf(json.templates).map((t) => EffectTemplate.fromJson(t)));
  }

  toJson(): JsonMap {
    return { templates: this.templates.map((t) => t.toJson()) };
  }
}

/** The reply of "/banner/list". */
export class BannerListReply {
  constructor(readonly banners: readonly HomeBanner[]) {}

  static fromJson(json: JsonMap): BannerListReply {
    return new BannerListReply(mapsOf(json.banners).map((b) => HomeBanner.fromJson(b)));
  }

  toJson(): JsonMap {
    return { banners: this.banners.map((b) => b.toJson()) };
  }
}

/** The banners; sent without the error toast, since nobody asked for them. */
export function fetchBannerList(): Promise<Result<BannerListReply>> {
  return ApiClient.instance.post<BannerListReply>(bannerListPath, { fromJson: BannerListReply.fromJson, showError: false });
}

/** A copy of `list` with the template first: the one already listed moved there, else added. */
export function insertOrMoveFirst(template: EffectTemplate, list: readonly EffectTemplate[]): EffectTemplate[] {
  const at = list.findIndex((t) => t.templateId === template.templateId);
  if (at < 0) return [template, ...list];
  return [list[at]!, ...list.slice(0, at), ...list.slice(at + 1)];
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The first link in the clipboard's text; nothing for an empty clipboard or no link. */
export async function readClipboardLink(): Promise<string | undefined> {
  const text = await clipboard().readText();
  if (!text) return undefined;
  return linkPattern.exec(text)?.[0];
}

async function templateOrNone(id: string): Promise<EffectTemplate | undefined> {
  try {
    const r = await fetchTemplateById(id);
    if (r.ok) return r.data;
    log.info(`loadEffectTemplateData error: ${r.failure.message}, ${r.failure.code}, ${r.failure.kind}`);
  } catch (e) {
    log.info(`Failed to load template: ${errorText(e)}`);
  }
  return undefined;
}

/**
 * The template named by an app link to template details on the clipboard. Nothing of the
 * clipboard is logged; only the link's id is sent.
 */
export async function loadClipboardTemplate(): Promise<EffectTemplate | undefined> {
  let id: string | null;
  try {
    const link = await readClipboardLink();
    if (!link) return undefined;
    const url = new URL(link);
    if (`/${url.host}${url.pathname}` !== '/template/details') return undefined;
    id = url.searchParams.get('id');
  } catch {
    // An unreadable clipboard or a link that is no address: no template, and no trace of it.
    return undefined;
  }
  if (!id) return undefined;
  return templateOrNone(id);
}

/** Every banner's templates, banner by banner; empty on any failure. */
export async function loadFreeTemplates(): Promise<EffectTemplate[]> {
  try {
    const all: EffectTemplate[] = [];
    const r = await fetchBannerList();
    if (r.ok) {
      log.info(`featuredList: ${JSON.stringify(r.data.toJson())}`);
      for (const banner of r.data.banners) all.push(...banner.templates);
    } else {
      log.info(`getFeaturedList error: ${r.failure.message}, ${r.failure.code}, ${r.failure.kind}`);
    }
    return all;
  } catch (e) {
    log.info(`Failed to get free templates: ${errorText(e)}`);
    return [];
  }
}

/** The template of the stored deep link: its template id, else the first of its channel. */
export async function loadDeepLinkTemplates(): Promise<EffectTemplate | undefined> {
  const params = DeepLinkTemplateParams.instance.take();
  log.info(`dParams: ${params ? JSON.stringify(params) : 'null'}`);
  const templateId = params?.template_id?.trim();
  if (templateId) return templateOrNone(templateId);
  const channelId = params?.channel_id?.trim();
  if (!channelId) return undefined;
  try {
    const r = await fetchChannelTemplates(0, channelId);
    if (r.ok) return r.data.items[0];
    log.info(`onLoadEffect error: ${r.failure.message}, ${r.failure.code}, ${r.failure.kind}`);
  } catch (e) {
    log.info(`Failed to load channel templates: ${errorText(e)}`);
  }
  return undefined;
}
