import { readSeed, type JsonObject } from '../core/json';

/** The effect templates the service offers, by template_id. */
export class TemplateStore {
  readonly templates = new Map<string, JsonObject>();

  constructor() {
    for (const t of readSeed<JsonObject[]>(import.meta.url, './seed/templates.json')) {
      this.templates.set(typeof t.template_id === 'string' ? t.template_id : JSON.stringify(t.template_id), t);
    }
  }

  get(id: string): JsonObject | undefined {
    return this.templates.get(id);
  }
}
