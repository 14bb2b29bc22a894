/*
 * Draws the bar above the home tabs and ties its frosting to how far the current tab has scrolled.
 * The tab index picks one of the scroll offsets, a pure function turns that offset into a blur
 * radius, and the radius drives both the backdrop filter and the opacity of the white background,
 * so the two fade in together. The bar also measures itself to cap the width of the gem badge.
 */
import { useStrings } from '../l10n/localization-provider';
import { useRef } from 'react';
import type { ValueListenable } from '../core/safe-value-notifier';
import { AnimatedTextReveal, GemBalanceBadge } from '../credits';
import { pushNamedRoute } from '../router/app-router';
import { cubic } from '../router/curves';
import { buildAppIcon } from '../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../ui/icons/glyph-registry';
import { useElementSize } from '../ui/use-element-size';
import { useValue } from '../core/use-value';

/**
 * Rises fast and then flattens: halfway through the frost distance the blur is already about 17.5
 * of 20.
 */
const easeOutCubic = cubic(0.215, 0.61, 0.355, 1.0);
/** the blur at full strength */
export const TOP_BAR_MAX_SIGMA = 20;
/** how far the tab scrolls before the bar is fully frosted */
export const TOP_BAR_FROST_DISTANCE = 100;
/**
 * The box using this is content-box, so its 12 px of left padding comes on top. 122 + 12, plus the
 * 12 px right of the badge, is the 146 taken from the bar's width below.
 */
const LEADING_WIDTH = 122;

/** The top bar's blur for a tab's scroll offset. */
export function topBarBlurSigma(offset: number): number {
  // Clamped to 0..1, so an offset of -30 gives no blur and 200 gives the same full blur as 100.
  const t = Math.min(1, Math.max(0, offset / TOP_BAR_FROST_DISTANCE));
  return TOP_BAR_MAX_SIGMA * easeOutCubic(t);
}

/** The frosted bar over the tabs: the product name or the settings glyph, and the gem badge. */
export function HomeTopBar({ currentIndex, scrollOffsets }: { currentIndex: ValueListenable<number>; scrollOffsets: readonly ValueListenable<number>[] }) {
  const strings = useStrings();
  const index = useValue(currentIndex);
  // An index without an offset of its own falls back to the first one, so the list must hold at
  // least one entry.
  const offset = useValue(scrollOffsets[index] ?? scrollOffsets[0]!);
  const sigma = topBarBlurSigma(offset);
  const bar = useRef<HTMLDivElement>(null);
  // Until a size is known the width is 0, which clamps the badge's maxWidth to 0; a 390 px bar
  // leaves it 244.
  const width = useElementSize(bar)?.width ?? 0;
  const blur = `blur(${sigma}px)`;
  return (
    <header
      ref={bar}
      data-blur-sigma={sigma.toFixed(2)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 3,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        background: `rgba(255, 255, 255, ${(0.7 * sigma) / TOP_BAR_MAX_SIGMA})`,
        transition: 'backdrop-filter 150ms ease-out, -webkit-backdrop-filter 150ms ease-out, background-color 150ms ease-out',
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: LEADING_WIDTH, paddingLeft: 12, boxSizing: 'content-box', display: 'flex', alignItems: 'center' }}>
          {index === 0 ? (
            <AnimatedTextReveal text="Tavrin" mode="letter" unitDurationMs={80} style={{ color: '#101112', letterSpacing: -0.5, fontSize: 24, fontWeight: 800 }} />
          ) : (
            <button
              type="button"
              aria-label={strings.settings}
              onClick={() => void pushNamedRoute('/setting')}
              style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0, cursor: 'pointer' }}
            >
              {buildAppIcon(iconGlyph(0xe824, IconFamilies.main), { size: 24, color: '#101112' })}
            </button>
          )}
        </div>
        <div style={{ paddingRight: 12, display: 'flex', alignItems: 'center' }}>
          <GemBalanceBadge maxWidth={Math.max(0, width - 146)} />
        </div>
      </div>
    </header>
  );
}

