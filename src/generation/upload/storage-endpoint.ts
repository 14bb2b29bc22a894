/** "host:port" or "scheme://host:port"; a bare host means https. */
export function endpointOrigin(endpoint: string): { scheme: string; host: string } {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(endpoint.trim());
  const scheme = m?.[1]?.toLowerCase() ?? 'https';
  const host = (m?.[2] ?? endpoint.trim()).replace(/\/+$/, '');
  return { scheme, host };
}

/** The virtual-hosted address of an object: scheme://bucket.endpoint/key. */
export function objectUrl(endpoint: string, bucket: string, objectKey: string): string {
  const { scheme, host } = endpointOrigin(endpoint);
  const path = objectKey.split('/').map(encodeURIComponent).join('/');
  return `${scheme}://${bucket}.${host}/${path}`;
}
