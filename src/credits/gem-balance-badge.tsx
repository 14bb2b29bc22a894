import { useEffect, useRef } from 'react';
import { useStrings } from '../l10n/localization-provider';
import { afterNextFrame } from '../platform/frame';
import { useValue } from '../core/use-value';
import { AccentColors } from './accent-colors';
import { DailyTaskStore } from './daily-task-store';
import { GemBalance, useGemBalance } from './gem-balance';
import { gemToastTarget } from './gem-toast-target';
import { openGemCenter } from './open-gem-center';

/** Shown while the gem center has news today and ad views remain. */
function GemCenterDot() {
  const store = DailyTaskStore.instance;
  const unvisited = useValue(store.gemCenterDotVisible);
  const remaining = useValue(store.adTaskProgress)?.remainingCount ?? 0;
  if (!unvisited || remaining <= 0) return null;
  return (
    <span
      data-testid="gem-center-dot"
      style={{ position: 'absolute', right: 3, top: 2, width: 6, height: 6, borderRadius: 3, background: AccentColors.pink }}
    />
  );
}

/** The balance in the top bar; a tap opens the gem center, and earned gems fly to its gem. */
export function GemBalanceBadge({ maxWidth }: { maxWidth: number }) {
  const strings = useStrings();
  const balance = useGemBalance();
  const gem = useRef<HTMLImageElement>(null);

  // Where the gem is after each build: the reward toast reads it.
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (mounted && gem.current) gemToastTarget.current = gem.current;
    });
    return () => {
      mounted = false;
    };
  });

  return (
    <button
      type="button"
      aria-label={strings.gemsAmount(balance).trim()}
      onClick={() => void openGemCenter()}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        maxWidth,
        minWidth: 0,
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <GemBalance value={balance} gemRef={gem} />
      <span style={{ width: 12, flex: 'none' }} />
      <GemCenterDot />
    </button>
  );
}
