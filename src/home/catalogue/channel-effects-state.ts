import { createLogger } from '../../core/logger';
import type { EffectChannel, EffectTemplate } from '../../core/models';
import type { RefreshController } from '../../ui/refresh/refresh-controller';
import { RefreshResult } from '../../ui/refresh/refresh-types';
import { hapticLight } from '../../ui/haptic-light';
import { fetchChannelTemplates } from './channel-api';
import { EffectListState } from './effect-list-state';

const log = createLogger('ChannelEffectsState');

export interface LoadEffectsOptions {
  /** the effect detail pager asks at its end */
  fromPager?: boolean;
  /** the calling list's controller, told when the load has finished */
  controller?: RefreshController;
}

interface QueuedReload {
  controllers: (RefreshController | undefined)[];
  waiters: ((result: RefreshResult) => void)[];
}

/**
 * One channel's growing list of templates, shared by every view of the channel. The answer
 * of the returned promise is what the controller was told last: success or no-more.
 */
export class ChannelEffectsState extends EffectListState {
  channel: EffectChannel;
  /** offset of the next page to ask for */
  nextOffset = 0;
  /** the channel's template count as last known */
  total = 0;
  /** a page request is running */
  busy = false;
  // Bumped whenever the list is replaced under a running request, whose reply then belongs to no list.
  private listVersion = 0;
  private queuedReload: QueuedReload | undefined;

  constructor(channel: EffectChannel) {
    super();
    this.channel = channel;
  }

  bind(channel: EffectChannel): void {
    this.channel = channel;
    this.total = channel.totalLength;
  }

  /** Puts in another list (the channel's embedded templates); a running request's reply is dropped. */
  replaceEffects(effects: readonly EffectTemplate[], nextOffset: number): void {
    this.listVersion++;
    this.effects.value = effects;
    this.nextOffset = nextOffset;
  }

  hasLoadedAll(): boolean {
    return this.effects.value.length >= this.total || this.nextOffset === this.total;
  }

  /** Loads from offset 0 and replaces the list; while a request runs, it waits for it and drops its reply. */
  reload(controller?: RefreshController): Promise<RefreshResult> {
    this.nextOffset = 0;
    if (!this.busy) return this.loadEffects({ controller });
    this.listVersion++;
    this.loading.value = true;
    const queued = (this.queuedReload ??= { controllers: [], waiters: [] });
    queued.controllers.push(controller);
    return new Promise((resolve) => queued.waiters.push(resolve));
  }

  async loadEffects({ fromPager = false, controller }: LoadEffectsOptions = {}): Promise<RefreshResult> {
    hapticLight();
    this.loading.value = true;
    if (this.busy) return RefreshResult.success;
    this.busy = true;
    const version = this.listVersion;
    let result = RefreshResult.success;
    try {
      if (this.total > 0 && this.hasLoadedAll() && this.nextOffset > 0) {
        if (fromPager) this.effects.value = [...this.effects.value];
        else result = RefreshResult.noMore;
        return result;
      }
      const offset = this.nextOffset;
      const r = await fetchChannelTemplates(offset, this.channel.channelId);
      if (version !== this.listVersion) {
        log.info(`[ChannelEffectsState] 丢弃过期的分页结果: ${this.channel.channelId}, offset ${offset}`);
        return result;
      }
      if (!r.ok) {
        const f = r.failure;
        log.info(`onLoadEffect error: ${f.message}, ${f.code}, ${f.kind}`);
        return result;
      }
      const page = r.data;
      if (offset === 0) this.effects.value = [];
      this.total = page.total;
      this.nextOffset = page.nextOffset;
      this.effects.value = [...this.effects.value, ...page.items];
      if (!fromPager && (page.items.length === 0 || page.nextOffset === this.total)) result = RefreshResult.noMore;
      return result;
    } catch (e) {
      log.info(`onLoadEffect exception: ${String(e)}`);
      log.info(`Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      result = RefreshResult.success;
      return result;
    } finally {
      controller?.finishLoad(result);
      this.busy = false;
      if (this.queuedReload) this.runQueuedReload();
      else this.loading.value = false;
    }
  }

  /**
   * The detail pager's next cards past the end: the next page, or, with everything loaded and
   * loop on, one more round of the channel's templates (once, not the list doubled each time).
   */
  async loadMore({ loop = false }: { loop?: boolean } = {}): Promise<void> {
    if (loop && this.total > 0 && this.hasLoadedAll() && this.nextOffset > 0 && !this.busy) {
      hapticLight();
      this.loading.value = true;
      const round = this.effects.value.slice(0, Math.min(this.total, this.effects.value.length));
      this.effects.value = [...this.effects.value, ...round];
      this.loading.value = false;
      return;
    }
    await this.loadEffects({ fromPager: true });
  }

  private runQueuedReload(): void {
    const queued = this.queuedReload;
    if (!queued) return;
    this.queuedReload = undefined;
    this.nextOffset = 0;
    const [first, ...others] = queued.controllers;
    void this.loadEffects({ controller: first }).then((result) => {
      for (const c of others) c?.finishLoad(result);
      for (const w of queued.waiters) w(result);
    });
  }
}
