/*
 * Plays an ad SDK inside the page for browser tests. A load waits as the script says and marks the
 * ad unit as loaded; a show uses that mark up, puts a layer over the page and, for a rewarded ad
 * left open long enough, sends the reward notice and then tells the listener. loadAd and showAd
 * return at once, and their outcome comes only through the listener set for the format, so
 * setListener has to come before the outcome is due.
 */
import type { AdsSdk, AdsSdkConfiguration, AdsSdkFormat, AdsSdkListener, FullScreenAdFormat, SdkAd } from '../ads-sdk';
import { SdkCallRecorder } from './sdk-call-recorder';

/** What a browser test has the scripted SDK do; it is read from the fake service at each step. */
export interface AdsSdkScript {
  readonly initDelayMs: number;
  readonly initFails: boolean;
  readonly loadDelayMs: number;
  readonly loadFails: boolean;
  readonly revenue: number;
  readonly displayFails: boolean;
  /** none: the ad pays no reward */
  readonly reward: { readonly amount: number; readonly label: string } | null;
  /**
   * Counted from the moment the ad is displayed; closing the layer sooner forfeits the reward.
   */
  readonly rewardAfterMs: number;
}

/**
 * Used when the script cannot be fetched or the reply is not a success: each step then works, with
 * a load taking 200 ms and a reward coming after 500 ms.
 */
const fallbackScript: AdsSdkScript = {
  initDelayMs: 0,
  initFails: false,
  loadDelayMs: 200,
  loadFails: false,
  revenue: 0.0125,
  displayFails: false,
  reward: { amount: 1, label: 'gems' },
  rewardAfterMs: 500,
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Test builds: an ad network of its own. Its script comes from the fake service, its calls are
 * recorded there, and its full-screen ad is a layer over the page with a close button. When it
 * rewards it sends the network's reward notice for the event to the fake service, as a real
 * network notifies the service server to server.
 */
export class ScriptedAdsSdk implements AdsSdk {
  /**
   * One listener per format; setting another replaces the one before.
   */
  private readonly listeners = new Map<AdsSdkFormat, AdsSdkListener>();
  /**
   * Ad unit ids with an ad ready to show. A filled load adds the id and a started show removes it,
   * so each show needs a load of its own.
   */
  private readonly loaded = new Set<string>();
  private userId = '';
  /**
   * Rises by one with each filled load, so the first loaded ad is creative-1.
   */
  private creative = 0;

  constructor(
    private readonly recorder = new SdkCallRecorder('ads'),
    private readonly base = '/__control/ads',
  ) {}

  /**
   * Fetched anew on each call and never cached, so a test can change the script between a load and
   * the show that follows.
   */
  private async script(): Promise<AdsSdkScript> {
    try {
      const reply = await fetch(`${this.base}/script`);
      return reply.ok ? ((await reply.json()) as AdsSdkScript) : fallbackScript;
    } catch {
      return fallbackScript;
    }
  }

  /**
   * Not awaited, and a failed recording is swallowed, so recording neither delays nor breaks the
   * ad flow. The recorder's queue keeps the calls in order.
   */
  private note(method: string, args?: unknown): void {
    void this.recorder.record(method, args).catch(() => undefined);
  }

  async initialize(sdkKey: string): Promise<AdsSdkConfiguration | null> {
    // Records only whether a key was given, not the key itself.
    this.note('initialize', { hasSdkKey: sdkKey.length > 0 });
    const script = await this.script();
    await delay(script.initDelayMs);
    // A failed start resolves to null after the same delay; it does not reject.
    return script.initFails ? null : { network: 'scripted' };
  }

  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void {
    this.note('setTermsAndPrivacyPolicyFlowEnabled', { enabled });
  }
  setPrivacyPolicyUrl(url: string): void {
    this.note('setPrivacyPolicyUrl', { url });
  }
  setTermsOfServiceUrl(url: string): void {
    this.note('setTermsOfServiceUrl', { url });
  }
  setHasUserConsent(consent: boolean): void {
    this.note('setHasUserConsent', { consent });
  }
  setDoNotSell(doNotSell: boolean): void {
    this.note('setDoNotSell', { doNotSell });
  }
  setUserId(userId: string): void {
    // Kept for the reward notice, which carries an empty user_id if this was never called.
    this.userId = userId;
    this.note('setUserId', { userId });
  }

  private ad(adUnitId: string, script: AdsSdkScript, placement = ''): SdkAd {
    return {
      adUnitId,
      adFormat: 'REWARDED',
      networkName: 'ScriptedNetwork',
      networkPlacement: 'scripted-placement',
      revenue: script.revenue,
      revenuePrecision: 'exact',
      creativeId: `creative-${this.creative}`,
      dspName: '',
      placement,
      latencyMillis: script.loadDelayMs,
    };
  }

  loadAd(format: FullScreenAdFormat, adUnitId: string): void {
    this.note('loadAd', { format, adUnitId });
    void (async () => {
      const script = await this.script();
      await delay(script.loadDelayMs);
      // Looked up after the wait, so a listener set while the load was running still gets the
      // result.
      const listener = this.listeners.get(format);
      if (script.loadFails) {
        listener?.onAdLoadFailed(adUnitId, { code: 204, message: 'No fill' });
        return;
      }
      this.creative += 1;
      this.loaded.add(adUnitId);
      listener?.onAdLoaded(this.ad(adUnitId, script));
    })();
  }

  isAdReady(_format: FullScreenAdFormat, adUnitId: string): Promise<boolean | null> {
    return Promise.resolve(this.loaded.has(adUnitId));
  }

  showAd(format: FullScreenAdFormat, adUnitId: string, placement: string, customDataJson: string): void {
    this.note('showAd', { format, adUnitId, placement, customData: customDataJson });
    void (async () => {
      const script = await this.script();
      const listener = this.listeners.get(format);
      const ad = this.ad(adUnitId, script, placement);
      // A show without a loaded ad fails just as a scripted failure does. The loaded mark is left
      // in place here, so after a scripted failure the same ad can be shown again without another
      // load.
      if (!this.loaded.has(adUnitId) || script.displayFails) {
        listener?.onAdDisplayFailed(ad, { code: -23, message: 'Ad display failed' });
        return;
      }
      this.loaded.delete(adUnitId);
      // The layer is on the page before onAdDisplayed is called, so a test reacting to that call
      // finds it there.
      const layer = new FullScreenAdLayer(() => listener?.onAdHidden(ad));
      listener?.onAdDisplayed(ad);
      listener?.onAdRevenuePaid(ad);
      const reward = script.reward;
      if (format === 'rewarded' && reward) {
        await delay(script.rewardAfterMs);
        // With the fallback script, a layer closed after 300 ms is found closed at 500 ms: no
        // notice is sent and the listener hears only onAdHidden.
        if (!layer.open) return;
        // Awaited first, so the service has answered the notice, or the request has failed, before
        // the app hears of the reward.
        await this.sendRewardNotice(adUnitId, customDataJson, reward);
        listener?.onAdReceivedReward(ad, reward);
        layer.showRewarded();
      }
    })();
  }

  private async sendRewardNotice(adUnitId: string, customDataJson: string, reward: { amount: number; label: string }): Promise<void> {
    let customData: unknown;
    try {
      customData = JSON.parse(customDataJson);
    } catch {
      // Text that is not JSON becomes an empty object, so the notice is still sent.
      customData = {};
    }
    await fetch(`${this.base}/network-reward`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ad_unit_id: adUnitId, user_id: this.userId, custom_data: customData, reward_amount: reward.amount, reward_label: reward.label }),
    }).catch(() => undefined);
  }

  preloadWidgetAdView(adUnitId: string): Promise<number | null> {
    this.note('preloadWidgetAdView', { adUnitId });
    // No view is made ahead of time, so there is no id to give.
    return Promise.resolve(null);
  }

  destroyWidgetAdView(viewId: number): Promise<void> {
    this.note('destroyWidgetAdView', { viewId });
    return Promise.resolve();
  }

  setListener(format: AdsSdkFormat, listener: AdsSdkListener): void {
    this.listeners.set(format, listener);
  }
}

/** The scripted network's full-screen ad: over everything, closed only by its button. */
class FullScreenAdLayer {
  /**
   * Turns false once, on the close click; showAd reads it after its wait to decide on the reward.
   */
  open = true;
  private readonly root = document.createElement('div');
  private readonly status = document.createElement('p');

  constructor(onClose: () => void) {
    const r = this.root;
    r.setAttribute('role', 'dialog');
    r.setAttribute('aria-label', 'Scripted ad');
    Object.assign(r.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#1d2a3a',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'sans-serif',
    });
    const title = document.createElement('h2');
    title.textContent = 'Scripted ad';
    this.status.textContent = 'Watching';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px', padding: '8px 12px' });
    close.addEventListener('click', () => {
      // Keeps onClose to a single call even if the button's handler runs again.
      if (!this.open) return;
      this.open = false;
      r.remove();
      onClose();
    });
    r.append(title, this.status, close);
    document.body.append(r);
  }

  /**
   * Changes only the text; the layer stays until its button is clicked.
   */
  showRewarded(): void {
    this.status.textContent = 'Reward earned';
  }
}
