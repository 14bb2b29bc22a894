import { isJsonMap, type JsonMap } from '../core/json';

// Texts as they are, other values by their text form; nothing for a missing key.
function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

function apsAlert(data: Readonly<Record<string, unknown>>, key: 'title' | 'body'): string | null {
  const aps = data.aps;
  if (!isJsonMap(aps)) return null;
  const alert = aps.alert;
  return isJsonMap(alert) ? text(alert[key]) : null;
}

/** What a push message's data says the app should report and open. */
export class PushPayload {
  constructor(
    readonly routePath: string | null,
    readonly pushTaskId: string | null,
    readonly pushType: string | null,
    readonly itemTitle: string | null,
    readonly itemBody: string | null,
  ) {}

  static fromData(data: Readonly<Record<string, unknown>>): PushPayload {
    return new PushPayload(
      text(data.route_path),
      text(data.push_task_id),
      text(data.push_type),
      text(data.item_title) ?? text(data.title) ?? apsAlert(data, 'title'),
      text(data.item_body) ?? text(data.body) ?? apsAlert(data, 'body'),
    );
  }

  toJson(): JsonMap {
    return { route_path: this.routePath, push_task_id: this.pushTaskId, push_type: this.pushType, item_title: this.itemTitle, item_body: this.itemBody };
  }
}
