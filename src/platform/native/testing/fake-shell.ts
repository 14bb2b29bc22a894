import { Capacitor } from '@capacitor/core';

/**
 * The Android side of the bridge, for unit tests: the page sees the Android platform and each
 * plugin's calls reach a recording fake in place of the plugin's Java code. Import this module
 * before any plugin package, since a plugin looks for its native side once, when it registers.
 */

type Handler = (options: Record<string, unknown>) => unknown;
interface MethodHeader {
  name: string;
  rtype: 'promise' | 'callback';
}
interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}
interface Bridge {
  PluginHeaders?: PluginHeader[];
  nativePromise?: (plugin: string, method: string, options?: Record<string, unknown>) => Promise<unknown>;
  nativeCallback?: (plugin: string, method: string, options: Record<string, unknown>, callback: (data: unknown) => void) => string;
}

/** A refusal as a plugin's Java code gives it: a message and an error code. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface RecordedCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

const PLUGINS = [
  'App',
  'AppLauncher',
  'AppsFlyerPlugin',
  'Badge',
  'Billing',
  'Browser',
  'Clipboard',
  'Device',
  'Filesystem',
  'FirebaseAnalytics',
  'Media',
  'PushNotifications',
  'Share',
  'ShellConfig',
  'SocialLogin',
  'StatusBar',
];

class FakeShell {
  readonly calls: RecordedCall[] = [];
  private readonly headers = new Map<string, PluginHeader>(PLUGINS.map((name) => [name, { name, methods: [{ name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }] }]));
  private handlers = new Map<string, Handler>();
  private listeners = new Map<string, { plugin: string; event: string; callback: (data: unknown) => void }>();
  private nextId = 1;

  constructor(bridge: Bridge) {
    bridge.PluginHeaders = [...this.headers.values()];
    bridge.nativePromise = async (plugin, method, options = {}) => {
      if (method === 'removeListener') {
        this.listeners.delete(String(options.callbackId));
        return undefined;
      }
      this.calls.push({ plugin, method, options });
      const handler = this.handlers.get(`${plugin}.${method}`);
      if (!handler) throw new Capacitor.Exception(`"${plugin}.${method}()" has no fake`);
      try {
        return await handler(options);
      } catch (e) {
        const code = e instanceof PluginRejection ? e.code : undefined;
        throw new Capacitor.Exception(e instanceof Error ? e.message : String(e), code as never);
      }
    };
    bridge.nativeCallback = (plugin, method, options, callback) => {
      const id = String(this.nextId++);
      if (method === 'addListener') this.listeners.set(id, { plugin, event: String(options.eventName), callback });
      return id;
    };
  }

  /** Sets what the plugin's methods answer; a handler that throws is the plugin's refusal. */
  plugin(name: string, methods: Record<string, Handler>): void {
    const header = this.headers.get(name);
    if (!header) throw new Error(`no fake header for ${name}: add it to PLUGINS`);
    for (const [method, handler] of Object.entries(methods)) {
      if (!header.methods.some((m) => m.name === method)) header.methods.push({ name: method, rtype: 'promise' });
      this.handlers.set(`${name}.${method}`, handler);
    }
  }

  /** The plugin fires an event at the page. */
  emit(plugin: string, event: string, data: unknown): void {
    for (const l of [...this.listeners.values()]) if (l.plugin === plugin && l.event === event) l.callback(data);
  }

  listening(plugin: string, event: string): number {
    return [...this.listeners.values()].filter((l) => l.plugin === plugin && l.event === event).length;
  }

  callsOf(plugin: string, method?: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method)).map((c) => c.options);
  }

  /** Forgets the calls and the answers, between tests. */
  reset(): void {
    this.calls.length = 0;
    this.handlers = new Map();
  }
}

(globalThis as { androidBridge?: unknown }).androidBridge = { postMessage: () => undefined };
export const shell = new FakeShell(Capacitor as unknown as Bridge);
