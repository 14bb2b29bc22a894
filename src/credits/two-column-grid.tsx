import type { ReactNode } from 'react';

/**
 * Items in rows of two equal cells, 2 px apart, 16 px in from both sides; both cells of a row
 * are as tall as the taller, and a lone last item keeps an empty cell beside it.
 */
export function TwoColumnGrid({ itemCount, itemBuilder }: { itemCount: number; itemBuilder: (index: number) => ReactNode }) {
  const cells = Math.ceil(itemCount / 2) * 2;
  return (
    <div
      role="list"
      style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 2, padding: '0 16px', alignItems: 'stretch' }}
    >
      {Array.from({ length: cells }, (_, i) =>
        i < itemCount ? (
          <div key={i} role="listitem" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            {itemBuilder(i)}
          </div>
        ) : (
          <div key={i} aria-hidden="true" />
        ),
      )}
    </div>
  );
}
