import { EmptySelectionRing, SelectionNumberBadge } from '../../ui/picker';

/** A tile's corner badge: its place in the selection counted from 1, or an empty ring. */
export function TileBadge({ selected, position }: { selected: boolean; position: number }) {
  return <span style={{ position: 'absolute', right: 6, top: 6, pointerEvents: 'none' }}>{selected ? <SelectionNumberBadge index={position} /> : <EmptySelectionRing />}</span>;
}
