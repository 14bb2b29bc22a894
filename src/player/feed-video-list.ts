import { createLogger } from '../core/logger';
import type { EffectTemplate } from '../core/models';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { platformVideoPlayers, type PlatformVideoPlayer } from '../platform/video-player';
import { VideoCache } from './video-cache';

const log = createLogger('FeedVideoList');

type OnReady = (index: number, controller: PlatformVideoPlayer) => void;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One video at a time for a carousel of templates: the platform player itself, always through
 * the cache proxy, with a newer request making an older one drop what it made.
 */
export class FeedVideoList {
  templates: EffectTemplate[];
  currentIndex = 0;
  controller: PlatformVideoPlayer | undefined;
  controllerIndex: number | undefined;
  loadingIndex: number | undefined;
  readonly soundOn = new Map<number, SafeValueNotifier<boolean>>();
  readonly loaded = new Map<number, boolean>();

  constructor(templates: EffectTemplate[] = []) {
    this.templates = templates;
  }

  /** The template index a page shows: the page modulo the count, never negative; 0 for no templates. */
  wrapIndex(page: number): number {
    const n = this.templates.length;
    if (n === 0) return 0;
    return ((page % n) + n) % n;
  }

  setCurrentIndex(page: number): void {
    this.currentIndex = this.wrapIndex(page);
  }

  private videoOf(index: number): string | undefined {
    const url = this.templates[index]?.appThumbnailVideoUrl;
    return url ? url : undefined;
  }

  async prepareVideos(onReady: OnReady): Promise<void> {
    this.templates.forEach((_, i) => {
      if (!this.videoOf(i)) return;
      this.soundOn.get(i)?.dispose();
      this.soundOn.set(i, new SafeValueNotifier(false));
    });
    const url = this.videoOf(this.currentIndex);
    if (url) await this.createControllerAt(this.currentIndex, url, onReady);
  }

  async loadVideoAt(index: number, { onLoaded }: { onLoaded?: OnReady } = {}): Promise<void> {
    const url = this.videoOf(index);
    if (!url) return;
    if (this.controllerIndex === index && this.controller) {
      await this.playAt(index);
      return;
    }
    await this.createControllerAt(index, url, (j, c) => {
      if (j === index && this.controllerIndex === index) void this.playAt(index);
      onLoaded?.(j, c);
    });
  }

  async createControllerAt(index: number, url: string, onReady: OnReady): Promise<void> {
    if (this.loadingIndex === index || (this.controllerIndex === index && this.controller)) return;
    this.loadingIndex = index;
    try {
      await this.disposeCurrent();
      if (this.loadingIndex !== index) return;
      const proxied = await VideoCache.instance.convertToCacheProxyUrl(url);
      const made = platformVideoPlayers().create({ kind: 'network', location: proxied });
      try {
        await made.setLooping(true);
        await made.setVolume(this.soundOn.get(index)?.value ? 1.0 : 0.0);
        await made.initialize();
      } catch (e) {
        await made.dispose();
        throw e;
      }
      this.loaded.set(index, true);
      if (this.loadingIndex !== index) {
        await made.dispose();
        return;
      }
      this.controller = made;
      this.controllerIndex = index;
      this.loadingIndex = undefined;
      onReady(index, made);
    } catch (e) {
      log.info(`Failed to load video at index ${index}: ${errorText(e)}`);
      if (this.loadingIndex === index) this.loadingIndex = undefined;
      this.loaded.set(index, false);
    }
  }

  async disposeCurrent(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    this.controller = undefined;
    this.controllerIndex = undefined;
    if (c.value.initialized) {
      try {
        await c.pause();
        await c.setVolume(0);
      } catch (e) {
        log.info(`Error pausing video: ${errorText(e)}`);
      }
    }
    try {
      await c.dispose();
    } catch (e) {
      log.info(`Error disposing video controller: ${errorText(e)}`);
    }
  }

  async playAt(index: number): Promise<void> {
    const c = this.controller;
    if (this.controllerIndex !== index || !c?.value.initialized) return;
    const flag = this.soundOn.get(index);
    if (flag) flag.value = true;
    try {
      await c.setVolume(1.0);
      await c.play();
    } catch (e) {
      log.info(`Error playing video: ${errorText(e)}`);
    }
  }

  async pauseCurrent(): Promise<void> {
    // Silenced at once, so a play that starts while the pause is under way keeps its flag.
    for (const flag of this.soundOn.values()) flag.value = false;
    const c = this.controller;
    if (c) {
      try {
        await c.setVolume(0.0);
        await c.pause();
      } catch (e) {
        log.info(`Error pausing video: ${errorText(e)}`);
      }
    }
  }

  toggleSoundAt(index: number): void {
    const flag = this.soundOn.get(index);
    if (!flag) return;
    flag.value = !flag.value;
    if (this.controllerIndex === index && this.controller) {
      this.controller.setVolume(flag.value ? 1.0 : 0.0).catch((e: unknown) => log.info(`Error setting volume: ${errorText(e)}`));
    }
  }

  /** The sheet is closing: the live video goes and the flags with it. */
  async dispose(): Promise<void> {
    this.loadingIndex = undefined;
    await this.disposeCurrent();
    for (const flag of this.soundOn.values()) flag.dispose();
    this.soundOn.clear();
  }
}
