import type { AppLocalizations } from '../../l10n/app-localizations';
import { AccentColors } from '../accent-colors';
import { localMinuteText, parseIsoDateTime } from './iso-date-time';
import { UserCreditsRecordSource, UserCreditsRecordType, type UserCreditsRecord } from './user-credits-record';

const isAddition = (r: UserCreditsRecord) => r.status === UserCreditsRecordType.add || r.status === UserCreditsRecordType.refund;

/** "+5" for additions and refunds, "-5" for everything else, whatever the sign it came with. */
export function recordAmountText(record: UserCreditsRecord): string {
  const credit = record.credit;
  if (isAddition(record)) return `+${credit ?? 0}`;
  return `-${Math.abs(credit ?? 0)}`;
}

export function recordAmountColour(record: UserCreditsRecord): string {
  return isAddition(record) ? '#101112' : AccentColors.pink;
}

export function recordTitle(record: UserCreditsRecord, strings: AppLocalizations): string {
  switch (record.status) {
    case UserCreditsRecordType.expire:
      return strings.gemExpiration;
    case UserCreditsRecordType.refund:
      return record.source === UserCreditsRecordSource.reward ? strings.refund : strings.generationRefund;
    case UserCreditsRecordType.add:
      if (record.source === UserCreditsRecordSource.reward) return strings.reward;
      if (record.source === UserCreditsRecordSource.adReward) return strings.adReward;
      return strings.gemsAdded;
    default:
      return strings.gemsSpent;
  }
}

/** Local time to the minute; a text that does not read is shown as it came. */
export function recordTimeText(record: UserCreditsRecord): string {
  const text = record.createdAt;
  if (text === undefined) return '';
  const date = parseIsoDateTime(text);
  return date ? localMinuteText(date) : text;
}

/** Newest first by the "created_at" text; a record without one counts as equal to any. */
export function sortNewestFirst(records: readonly UserCreditsRecord[]): UserCreditsRecord[] {
  return [...records].sort((a, b) => {
    if (a.createdAt === undefined || b.createdAt === undefined) return 0;
    return a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;
  });
}
