import type { Json, JsonObject } from '../core/json';
import { readSeed } from '../core/json';
import { mediaThumbHash } from '../media/store';

/** One published channel: its own fields and its templates in feed order. */
export interface FakeChannel {
  channel_id: string;
  channel_name: string;
  i18n_json: Json;
  channel_type: number;
  templates: JsonObject[];
}

/** A channel as a test hands it in: templates by id of a known template, or whole. */
export interface ChannelInput {
  channel_id: string;
  channel_name: string;
  i18n_json?: Json;
  channel_type?: number;
  templates: (string | JsonObject)[];
}

interface SeedChannel {
  channel_id: string;
  channel_name: string;
  i18n_json: Json;
  channel_type: number;
  template_ids: string[];
}

/** How many templates the channel list carries of each channel. */
export const EMBEDDED_TEMPLATES = 6;

const idOf = (t: JsonObject) => (typeof t.template_id === 'string' ? t.template_id : JSON.stringify(t.template_id));

// A still made by the media set-up gives its template the placeholder hash the service would send.
function withPlaceholder(t: JsonObject): JsonObject {
  if (t.blur_thumbnail_base64 !== null && t.blur_thumbnail_base64 !== undefined) return t;
  const url = typeof t.app_thumbnail_url === 'string' ? t.app_thumbnail_url : '';
  const hash = url.startsWith('/fake-media/') ? mediaThumbHash(url.slice('/fake-media/'.length)) : undefined;
  return hash ? { ...t, blur_thumbnail_base64: hash } : t;
}

/** The effect templates the service offers, by template_id, and the channels that publish them. */
export class TemplateStore {
  readonly templates = new Map<string, JsonObject>();
  /** published channels in list order */
  channelList: FakeChannel[] = [];
  /** the home banners, each a list of template ids */
  banners: string[][] = [];

  constructor() {
    this.reset();
  }

  /** Back to the seed catalogue. */
  reset(): void {
    this.templates.clear();
    for (const t of readSeed<JsonObject[]>(import.meta.url, './seed/templates.json')) this.templates.set(idOf(t), withPlaceholder(t));
    const seed = readSeed<SeedChannel[]>(import.meta.url, './seed/channels.json');
    this.replaceChannels(seed.map(({ template_ids, ...ch }) => ({ ...ch, templates: template_ids })));
    // The second banner repeats a template of the first, as the service's banners may.
    this.banners = [
      ['tpl_hug', 'tpl_paper_plane'],
      ['tpl_neon_dance', 'tpl_hug'],
    ];
  }

  /** Shows these banners instead; every id must name a known template (else it throws and changes nothing). */
  replaceBanners(banners: string[][]): void {
    for (const ids of banners) for (const id of ids) if (!this.templates.has(id)) throw new Error(`unknown template ${id}`);
    this.banners = banners.map((ids) => [...ids]);
  }

  /** The banner list's wire form. */
  bannerListJson(): JsonObject {
    return { banners: this.banners.map((ids) => ({ templates: ids.map((id) => this.templates.get(id)!) })) };
  }

  /** Publishes these channels instead; whole templates become known, ids must name known ones (else it throws and changes nothing). */
  replaceChannels(channels: ChannelInput[]): void {
    const known = new Map(this.templates);
    for (const ch of channels) for (const t of ch.templates) if (typeof t !== 'string') known.set(idOf(t), withPlaceholder(t));
    const list = channels.map((ch) => ({
      channel_id: ch.channel_id,
      channel_name: ch.channel_name,
      i18n_json: ch.i18n_json ?? {},
      channel_type: ch.channel_type ?? 1,
      templates: ch.templates.map((t) => {
        const id = typeof t === 'string' ? t : idOf(t);
        const found = known.get(id);
        if (!found) throw new Error(`unknown template ${id}`);
        return found;
      }),
    }));
    for (const [id, t] of known) this.templates.set(id, t);
    this.channelList = list;
  }

  get(id: string): JsonObject | undefined {
    return this.templates.get(id);
  }

  channel(id: string): FakeChannel | undefined {
    return this.channelList.find((c) => c.channel_id === id);
  }

  /** The channel list's wire form. */
  channelListJson(): JsonObject {
    return {
      effect_channel_items: this.channelList.map((ch) => ({
        channel_id: ch.channel_id,
        channel_name: ch.channel_name,
        i18n_json: ch.i18n_json,
        channel_type: ch.channel_type,
        total_length: ch.templates.length,
        templates: ch.templates.slice(0, EMBEDDED_TEMPLATES),
      })),
    };
  }
}
