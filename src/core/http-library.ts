import type { AxiosError, AxiosStatic } from 'axios';

let loaded: AxiosStatic | undefined;
let loading: Promise<AxiosStatic> | undefined;

/**
 * The HTTP library arrives with the first request (or the client's set-up), not with the first
 * page's code. A failed fetch of it is forgotten, so the next request tries again.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    (m) => (loaded = m.default),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The library once it has arrived; its interceptors run only after that. */
export function loadedHttpLibrary(): AxiosStatic | undefined {
  return loaded;
}

// The library's own guards would bring it along; these read the same marks.
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

export function isHttpCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true;
}
