/*
 * Fetches a single template by id and publishes it as a one-entry list through the notifiers
 * inherited from the list state. A failed reply or an exception is logged and ends the loading
 * state without touching the list, so callers see no error.
 */
import { createLogger } from '../../core/logger';
import { fetchTemplateById } from '../../core/template-service';
import { EffectListState } from '../../home';

const log = createLogger('SingleTemplateState');

/** The detail page's deck for one template given by id. */
export class SingleTemplateState extends EffectListState {
  private inFlight = false;

  constructor(readonly templateId: string) {
    super();
  }

  /** Fetches the template; onLoaded makes it current (and reports it seen). */
  async load(onLoaded: (index: number) => void): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    try {
      this.loading.value = true;
      const r = await fetchTemplateById(this.templateId);
      if (r.ok) {
        // The list is filled before onLoaded runs, so the callback finds the template at index 0.
        this.effects.value = [r.data];
        this.loading.value = false;
        onLoaded(0);
      } else {
        const f = r.failure;
        log.info(`loadEffectTemplateData error: ${f.message}, ${f.code}, ${f.kind}`);
        this.loading.value = false;
      }
    } catch (e) {
      log.info(`loadEffectTemplateData exception: ${String(e)}`);
      log.info(`Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      this.loading.value = false;
    } finally {
      // Cleared on success and failure alike, which is what lets a later load ask again.
      this.inFlight = false;
    }
  }
}
