import type { ReactNode } from 'react';
import type { ValueListenable } from '../core/safe-value-notifier';
import { useValue } from '../core/use-value';

/** The dot to mark: the nearest page, wrapped into the count, so a looping pager marks the right one. */
export function currentDot(page: number | undefined, count: number): number {
  const p = Math.round(page ?? 0);
  return ((p % count) + count) % count;
}

interface PageDotsProps {
  /** the pager's page, fractional while it moves; undefined while no pager is attached */
  page: ValueListenable<number | undefined>;
  count: number;
  dotBuilder: (index: number, isCurrent: boolean) => ReactNode;
}

export function PageDots({ page, count, dotBuilder }: PageDotsProps) {
  if (count <= 1) return null;
  return <Dots page={page} count={count} dotBuilder={dotBuilder} />;
}

function Dots({ page, count, dotBuilder }: PageDotsProps) {
  const current = currentDot(useValue(page), count);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} aria-current={i === current || undefined} style={{ display: 'contents' }}>
          {dotBuilder(i, i === current)}
        </span>
      ))}
    </div>
  );
}
