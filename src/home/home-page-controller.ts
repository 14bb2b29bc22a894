import { imageAssetManager, videoAssetManager } from '../assets';
import { DisposableStore } from '../core/disposable';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { countsAsPending, GenerationStatusPoller } from '../generation';

/** The home page's state: starts the poller and counts the listed generations still running. */
export class HomePageController {
  readonly pendingCount = new SafeValueNotifier(0);
  private attached: DisposableStore | undefined;

  /** While the page is on screen. */
  attach(): void {
    if (this.attached) return;
    const store = new DisposableStore();
    this.attached = store;
    const poller = GenerationStatusPoller.instance;
    const recount = () => this.recount();
    store.add(poller.state.addListener(recount));
    store.add(videoAssetManager().items.addListener(recount));
    store.add(imageAssetManager().items.addListener(recount));
    poller.start();
    recount();
  }

  detach(): void {
    this.attached?.dispose();
    this.attached = undefined;
  }

  private recount(): void {
    const now = Date.now();
    const listed = [...videoAssetManager().pollingItems(), ...imageAssetManager().pollingItems()];
    this.pendingCount.value = listed.filter((i) => countsAsPending(i, now)).length;
  }
}
