import type { ReactNode } from 'react';

// Placeholder of the router's public face; the router core replaces it and keeps these names.
export type PageBuilder = (args: unknown) => ReactNode;

export interface PushOptions {
  arguments?: unknown;
  clearStack?: boolean;
}

export class AppRouter {
  private static current: AppRouter | undefined;
  static get instance(): AppRouter {
    AppRouter.current ??= new AppRouter();
    return AppRouter.current;
  }

  readonly builders = new Map<string, PageBuilder>();

  registerRoute(name: string, builder: PageBuilder): void {
    this.builders.set(name, builder);
  }

  pushNamedRoute(_name: string, _options: PushOptions = {}): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  navigateTo(_name: string, _options: PushOptions = {}): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}

export function pushNamedRoute(name: string, options?: PushOptions): Promise<unknown> {
  return AppRouter.instance.pushNamedRoute(name, options);
}

export function navigateTo(name: string, options?: PushOptions): Promise<unknown> {
  return AppRouter.instance.navigateTo(name, options);
}
