import seedFormulas from '../../../../fake-service/credits/seed/formulas.json';
import seedModels from '../../../../fake-service/models/seed/available-models.json';
import { afterEach, beforeEach, vi } from 'vitest';
import { CacheStorageFacade } from '../../../core/cache-storage-facade';
import { CostFormulaService, parseFormulasResponse } from '../../../credits';
import { AvailableModelsLoader } from '../available-models-loader';
import { CameoSlot, resetCameoIdsForTests } from '../cameo-slot';
import type { GenerateVideoController } from '../generate-video-controller';
import { parseModelList } from '../video-model-spec';

// The fake service's own seed catalogue and prices, for view tests: the fake service's server
// cannot run under the DOM environment, whose Request and Headers replace Node's.

/** A loader already holding the seed models, and any extra raw entries after them; it never asks the service. */
export function seedModelsLoader(extra: readonly Record<string, unknown>[] = []): AvailableModelsLoader {
  const loader = new AvailableModelsLoader(() => Promise.reject(new Error('the seed catalogue is already held')));
  loader.models.value = parseModelList([...seedModels, ...extra]);
  return loader;
}

/** Prices with the seed formulas, without a request. */
export function useSeedPricing(): void {
  CostFormulaService.instance.formulas = parseFormulasResponse(seedFormulas).resp;
}

/** Before each test: quiet console, fresh slot ids, an open cache and the seed prices. */
export function withSeedCatalogue(): void {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetCameoIdsForTests();
    CacheStorageFacade.resetForTests();
    await CacheStorageFacade.open();
    useSeedPricing();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** `count` chosen images as the add operation leaves them, without uploads. */
export function chooseImages(page: GenerateVideoController, count: number): void {
  const slots = Array.from({ length: count }, (_, index) => CameoSlot.create({ index, localPath: `/tmp/${index}.jpg`, uploadHandle: undefined, media: undefined }));
  page.prompt.mentionController.knownSlots.push(...slots);
  page.slots.value = slots;
  page.onSlotsChanged();
}
