import type { UploadPartRecord } from './upload-checkpoint';

/** The first "<tag>…</tag>" on one line, without double quotes; "" when there is none. */
export function xmlTagValue(text: string, tag: string): string {
  const escaped = tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = new RegExp(`<${escaped}>(.*?)</${escaped}>`).exec(text);
  return m ? (m[1] ?? '').replace(/"/g, '') : '';
}

/** The body of a complete request: each part's number and unquoted ETag, every line ending in "\n". */
export function completeMultipartXml(parts: readonly UploadPartRecord[]): string {
  const lines = ['<CompleteMultipartUpload>'];
  for (const p of parts) lines.push('  <Part>', `    <PartNumber>${p.PartNumber}</PartNumber>`, `    <ETag>${p.ETag}</ETag>`, '  </Part>');
  lines.push('</CompleteMultipartUpload>');
  return lines.map((l) => `${l}\n`).join('');
}
