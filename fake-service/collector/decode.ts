import type { CollectedRecord } from './store';

function isRecordMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// The SDK sends base64 of the UTF-8 bytes of its JSON.
function decodeBase64Json(text: string): unknown {
  if (!/^[A-Za-z0-9+/=\s]+$/.test(text)) return undefined;
  try {
    return JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function toRecord(v: unknown): CollectedRecord | undefined {
  if (!isRecordMap(v) || typeof v.type !== 'string') return undefined;
  return {
    type: v.type,
    event: typeof v.event === 'string' ? v.event : undefined,
    distinctId: typeof v.distinct_id === 'string' ? v.distinct_id : undefined,
    properties: isRecordMap(v.properties) ? v.properties : {},
    trackId: typeof v._track_id === 'number' ? v._track_id : undefined,
  };
}

/**
 * A report as the SDK sends it: "data_list" (a batch, posted as a form) or "data" (one
 * record, posted as a form or in the query of a GET); undefined when it is neither.
 */
export function decodeReport(fields: Readonly<Record<string, string | undefined>>): CollectedRecord[] | undefined {
  const batch = fields.data_list;
  const single = fields.data;
  const decoded = batch !== undefined ? decodeBase64Json(batch) : single !== undefined ? decodeBase64Json(single) : undefined;
  const items = batch !== undefined ? decoded : [decoded];
  if (!Array.isArray(items) || items.length === 0) return undefined;
  const records = items.map(toRecord);
  return records.every((r) => r !== undefined) ? records : undefined;
}
