import { readSeed, type JsonObject } from '../core/json';

/** The forms the service has answered the catalogue in: a bare list, {models} or {data: {models}}. */
export const CATALOGUE_SHAPES = ['array', 'models', 'data.models'] as const;
export type CatalogueShape = (typeof CATALOGUE_SHAPES)[number];

/** The video-model catalogue; tests may replace it and pick the form of the reply. */
export class ModelCatalogueStore {
  models: JsonObject[] = this.seed();
  shape: CatalogueShape = 'array';

  reply(): unknown {
    const models = this.models;
    switch (this.shape) {
      case 'array':
        return models;
      case 'models':
        return { models };
      case 'data.models':
        return { data: { models } };
    }
  }

  reset(): void {
    this.models = this.seed();
    this.shape = 'array';
  }

  private seed(): JsonObject[] {
    return readSeed<JsonObject[]>(import.meta.url, './seed/available-models.json');
  }
}
