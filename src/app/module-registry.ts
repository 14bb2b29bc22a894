import { logUncaughtError } from './error-logging';
import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';

const log = createLogger('ModuleRegistry');

/** One start-up module of the app. */
export interface AppModule {
  /** unique among modules */
  readonly name: string;
  startup(): Promise<void>;
  /** Runs after every module has started; may return a pending operation. */
  postStartup(): void | Promise<void>;
  /** Releases what the module started. */
  stop(): void;
}

export const USER_SESSION_MODULE = 'user_session_module';

export class StartupResult {
  constructor(
    readonly success: boolean,
    /** milliseconds from the start to this result */
    readonly duration: number,
    readonly error?: string,
    /** modules whose start-up failed; the others started */
    readonly failedModules: readonly string[] = [],
  ) {}

  /** Success unless a module failed; the error then names them. */
  static of(failedModules: readonly string[], duration: number): StartupResult {
    if (failedModules.length === 0) return new StartupResult(true, duration);
    return new StartupResult(false, duration, `Modules failed to start: ${failedModules.join(', ')}`, failedModules);
  }

  toString(): string {
    return `StartupResult(success: ${this.success}, error: ${this.error}, duration: ${this.duration}ms)`;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Registers the app's modules and runs their start-up in order. */
export class ModuleRegistry {
  private static current: ModuleRegistry | undefined;
  static get instance(): ModuleRegistry {
    ModuleRegistry.current ??= new ModuleRegistry();
    return ModuleRegistry.current;
  }

  private readonly modules: AppModule[] = [];
  private readonly byName = new Map<string, AppModule>();
  private readonly startedNames = new Set<string>();
  private startTime = 0;
  lastResult: StartupResult | undefined;

  get registeredModules(): readonly AppModule[] {
    return [...this.modules];
  }

  isStarted(name: string): boolean {
    return this.startedNames.has(name);
  }

  private checkNotRegistered(name: string): void {
    if (this.byName.has(name)) throw new Error(`Module ${name} already registered`);
    if (this.startedNames.has(name)) throw new Error(`Module ${name} has already been started`);
  }

  private elapsed(): number {
    return Date.now() - this.startTime;
  }

  /** Rejects, registering nothing, when a name is already taken. */
  async registerAndStart(modules: readonly AppModule[], onStarted: () => Promise<void>): Promise<StartupResult> {
    for (const m of modules) this.checkNotRegistered(m.name);
    for (const m of modules) {
      this.modules.push(m);
      this.byName.set(m.name, m);
    }
    return this.start(modules, onStarted);
  }

  private async start(modules: readonly AppModule[], onStarted: () => Promise<void>): Promise<StartupResult> {
    this.startTime = Date.now();
    try {
      const failed: string[] = [];
      for (const m of modules) {
        try {
          await m.startup();
          this.startedNames.add(m.name);
        } catch (e) {
          failed.push(m.name);
          log.warn(`Warning: Error executing startup for module ${m.name}: ${errorText(e)}`);
        }
      }
      onStarted().catch((e: unknown) => logUncaughtError(e));
      for (const m of modules) {
        try {
          const pending = m.postStartup();
          if (pending) pending.catch((e: unknown) => log.warn(`Warning: Post-startup error in module ${m.name}: ${errorText(e)}`));
        } catch (e) {
          log.warn(`Warning: Post-startup sync error in module ${m.name}: ${errorText(e)}`);
        }
      }
      this.lastResult = StartupResult.of(failed, this.elapsed());
      if (!this.lastResult.success) log.warn(this.lastResult.toString());
      return this.lastResult;
    } catch (e) {
      this.lastResult = new StartupResult(false, this.elapsed(), errorText(e));
      throw e;
    }
  }

  /**
   * Starts a session module; a failure is in the result, never thrown. A failed start
   * unregisters the module again, so the next start can succeed.
   */
  async startUserSession(module: AppModule): Promise<StartupResult> {
    const started = Date.now();
    try {
      this.checkNotRegistered(USER_SESSION_MODULE);
    } catch (e) {
      return new StartupResult(false, 0, errorText(e));
    }
    this.modules.push(module);
    this.byName.set(USER_SESSION_MODULE, module);
    this.startTime = started;
    try {
      await module.startup();
      this.startedNames.add(USER_SESSION_MODULE);
      const pending = module.postStartup();
      if (pending) pending.catch((e: unknown) => log.warn(`Warning: Post-startup error in module ${module.name}: ${errorText(e)}`));
      return new StartupResult(true, this.elapsed());
    } catch (e) {
      // Not stopped: its stop ends the session itself, which a failed start must keep.
      this.unregisterUserSession();
      log.warn(`Warning: Error executing startup for module ${USER_SESSION_MODULE}: ${errorText(e)}`);
      return new StartupResult(false, this.elapsed(), errorText(e), [USER_SESSION_MODULE]);
    }
  }

  private unregisterUserSession(): AppModule | undefined {
    const module = this.byName.get(USER_SESSION_MODULE);
    this.byName.delete(USER_SESSION_MODULE);
    this.startedNames.delete(USER_SESSION_MODULE);
    if (!module) return undefined;
    const i = this.modules.indexOf(module);
    if (i >= 0) this.modules.splice(i, 1);
    return module;
  }

  stopUserSession(): void {
    this.unregisterUserSession()?.stop();
  }

  /** Only for tests. */
  static resetForTests(): void {
    ModuleRegistry.current = undefined;
  }
}

registerSingletonReset(() => ModuleRegistry.resetForTests());
