import { SafeValueNotifier } from '../core/safe-value-notifier';
import { PageStatus } from './view-enums';

export interface PageState {
  readonly status: PageStatus;
  readonly errorMessage?: string;
}

/** A page's load status, set by the page around each request. */
export class PageStatusHolder extends SafeValueNotifier<PageState> {
  constructor(status: PageStatus = PageStatus.loading) {
    super({ status }, (a, b) => a.status === b.status && a.errorMessage === b.errorMessage);
  }

  setLoading(): void {
    this.value = { status: PageStatus.loading };
  }

  /** Content when there are items, empty when there are none. */
  setLoaded(hasItems: boolean): void {
    this.value = { status: hasItems ? PageStatus.content : PageStatus.empty };
  }

  setError(message?: string): void {
    this.value = { status: PageStatus.error, errorMessage: message };
  }
}
