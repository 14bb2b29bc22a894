import { readSeed, type JsonObject } from '../core/json';

/** The effect templates the service offers, by template_id. */
export class TemplateStore {
  readonly templates = new Map<string, JsonObject>();

  /** channel_id -> its templates in feed order */
  readonly channels = new Map<string, JsonObject[]>();

  constructor() {
    for (const t of readSeed<JsonObject[]>(import.meta.url, './seed/templates.json')) {
      this.templates.set(typeof t.template_id === 'string' ? t.template_id : JSON.stringify(t.template_id), t);
    }
    for (const ch of readSeed<{ channel_id: string; template_ids: string[] }[]>(import.meta.url, './seed/channels.json')) {
      const templates = ch.template_ids.map((id) => this.templates.get(id)).filter((t): t is JsonObject => t !== undefined);
      this.channels.set(ch.channel_id, templates);
    }
  }

  get(id: string): JsonObject | undefined {
    return this.templates.get(id);
  }
}
