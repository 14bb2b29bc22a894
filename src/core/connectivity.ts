import { connectivity, type ConnectionType } from '../platform/connectivity';
import { DisposableStore } from './disposable';
import { SafeValueNotifier, type ValueListenable } from './safe-value-notifier';
import { createLogger } from './logger';
import { registerSingletonReset } from './singleton-resets';

const log = createLogger('NetworkStatusListener');

/** The app-wide "is there a network" flag. */
export const networkConnected = new SafeValueNotifier<boolean>(false);

/** Runs `run` now when connected, else once, when the network first comes up. */
export function runOnceOnline(run: () => void, connected: ValueListenable<boolean> = networkConnected): void {
  if (connected.value) {
    run();
    return;
  }
  const stop = connected.addListener(() => {
    if (!connected.value) return;
    stop();
    run();
  });
}

/**
 * Runs `run` once, the next time the network comes up (not now, even when it is up): for code
 * whose fetch just failed. Gives a stop.
 */
export function onceBackOnline(run: () => void, connected: ValueListenable<boolean> = networkConnected): () => void {
  const stop = connected.addListener(() => {
    if (!connected.value) return;
    stop();
    run();
  });
  return stop;
}

/** True when at least one reported connection is not "none". */
export async function checkNetworkConnected(): Promise<boolean> {
  const types = await connectivity().check();
  return types.some((t) => t !== 'none');
}

/** The request road's check: false when the first reported type is "none", nothing is reported, or the query fails. */
export async function isNetworkReachable(): Promise<boolean> {
  try {
    const types = await connectivity().check();
    return types.length > 0 && types[0] !== 'none';
  } catch {
    return false;
  }
}

function sameTypes(a: readonly ConnectionType[] | undefined, b: readonly ConnectionType[]): boolean {
  return !!a && a.length === b.length && a.every((t, i) => t === b[i]);
}

function logAndPublish(isConnected: boolean, type: ConnectionType): void {
  log.info(isConnected ? '网络已连接' : '网络未连接');
  log.info(`网络未类型   ${type}`);
  if (isConnected) log.info('有网络开始加载数据。。。。。。。。。。');
  networkConnected.value = isConnected;
}

/** Keeps `networkConnected` in step with the platform's connectivity reports. */
export class NetworkStatusListener {
  private static current: NetworkStatusListener | undefined;
  static get instance(): NetworkStatusListener {
    NetworkStatusListener.current ??= new NetworkStatusListener();
    return NetworkStatusListener.current;
  }

  private readonly subscriptions = new DisposableStore();

  async start(): Promise<void> {
    let connected: boolean;
    try {
      connected = await checkNetworkConnected();
    } catch (e) {
      // Still follow later reports, or a network that comes up would go unnoticed.
      this.listen(logAndPublish);
      throw e;
    }
    log.info(connected ? '网络已连接' : '网络未连接');
    networkConnected.value = connected;
    this.listen(logAndPublish);
  }

  listen(callback: (connected: boolean, type: ConnectionType) => void): void {
    this.cancel();
    let previous: ConnectionType[] | undefined;
    this.subscriptions.add(
      connectivity().onChange((types) => {
        if (sameTypes(previous, types)) return;
        previous = [...types];
        const connected = types.some((t) => t !== 'none');
        callback(connected, connected ? (types[0] ?? 'none') : 'none');
      }),
    );
  }

  cancel(): void {
    this.subscriptions.clear();
  }

  /** Only for tests. */
  static resetForTests(): void {
    NetworkStatusListener.current?.cancel();
    NetworkStatusListener.current = undefined;
    networkConnected.value = false;
  }
}

/** True once connected; false after `timeoutMs` without a network or on an error. */
export async function waitForNetwork(timeoutMs = 10_000): Promise<boolean> {
  if (networkConnected.value) {
    log.info('✅ NetworkStatusListener already connected');
    return true;
  }
  const timedOut = new Error('no network in time');
  let removeListener: () => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const connected = new Promise<boolean>((resolve, reject) => {
    removeListener = networkConnected.addListener(() => {
      const value = networkConnected.value;
      log.info(`✅ NetworkStatusListener ${value}`);
      if (value) {
        removeListener();
        resolve(true);
      }
    });
    timer = setTimeout(() => reject(timedOut), timeoutMs);
    NetworkStatusListener.instance.start().catch(reject);
  });
  try {
    return await connected;
  } catch (e) {
    removeListener();
    log.info(e === timedOut ? '⚠️ NetworkStatusListener timeout, no network detected' : `⚠️ NetworkStatusListener error: ${String(e)}`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

registerSingletonReset(() => NetworkStatusListener.resetForTests());
