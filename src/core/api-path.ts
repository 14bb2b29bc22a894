/** The version segment of every endpoint path. */
export const apiVersion = 'v1';

/** "/api/v1" + the endpoint path, which starts with "/". */
export function buildApiPath(path: string): string {
  return `/api/${apiVersion}${path}`;
}
