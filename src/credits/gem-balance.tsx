import type { Ref } from 'react';
import { appImages } from '../ui/app-images';
import { useValue } from '../core/use-value';
import { GemCount } from './gem-count';
import { PlanDetailsStore } from './plan-details-store';

/** The spendable balance now held, 0 when none is. */
export function useGemBalance(): number {
  return useValue(PlanDetailsStore.instance.details)?.totalCredits ?? 0;
}

/** The hexagonal gem and the rolling balance beside it. */
export function GemBalance({ value, gemRef }: { value: number; gemRef?: Ref<HTMLImageElement> }) {
  return (
    <>
      <img ref={gemRef} src={appImages.hexagonalGem} alt="" width={20} height={20} draggable={false} style={{ display: 'block', flex: 'none' }} />
      <span style={{ width: 2, flex: 'none' }} />
      <GemCount
        value={value}
        // loose: it may get narrower than its digits, never wider
        style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden', color: '#101112', fontSize: 16, fontWeight: 600, textAlign: 'center' }}
      />
    </>
  );
}
