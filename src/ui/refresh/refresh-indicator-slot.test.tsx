/*
 * Renders the slot together with the real app header style, so the tests cover both the choice of
 * builder by phase and what that builder draws. Glyphs are recognised by their data-glyph
 * attribute, and the busy icon by its role.
 */
import { render } from '@testing-library/react';
import { buildRefreshHeader } from './build-refresh-header';
import { RefreshIndicatorSlot } from './refresh-indicator-slot';
import { IndicatorPhase, RefreshResult } from './refresh-types';

/**
 * Badges are switched on by default here, although the header itself leaves them off.
 */
const slot = (phase: IndicatorPhase, result = RefreshResult.none, progress = 0, showResult = true) =>
  render(<RefreshIndicatorSlot state={{ phase, result }} progress={progress} style={buildRefreshHeader(40, { showResult })} />).container;

describe('RefreshIndicatorSlot with the app header', () => {
  it('grows the app icon with the pull: 12 × 12 at half way for size 40', () => {
    // 0.5 * 40 * 0.6 = 12.
    const img = slot(IndicatorPhase.drag, RefreshResult.none, 0.5).querySelector('img')!;
    expect([img.style.width, img.style.height]).toEqual(['12px', '12px']);
  });

  // The two noMore rows use phases that would otherwise show the growing icon or nothing, which
  // proves that this result outranks the phase.
  it.each([
    [IndicatorPhase.processed, RefreshResult.success, 'MaterialIcons U+E156', '#FFEB3B'],
    [IndicatorPhase.done, RefreshResult.fail, 'MaterialIcons U+E237', '#F44336'],
    [IndicatorPhase.drag, RefreshResult.noMore, 'MaterialIcons U+E432', '#000000'],
    [IndicatorPhase.inactive, RefreshResult.noMore, 'MaterialIcons U+E432', '#000000'],
  ])('in phase %s with result %s shows the badge', (phase, result, glyph, color) => {
    const badge = slot(phase, result).querySelector<HTMLElement>('[data-glyph]')!;
    expect(badge.dataset.glyph).toBe(glyph);
    expect(badge.style.color).toBe(color);
  });

  it('shows the busy icon while refreshing and nothing at rest', () => {
    expect(slot(IndicatorPhase.processing).querySelector('[role="progressbar"]')).not.toBeNull();
    // The slot's box is still rendered at rest; only its content is missing.
    expect(slot(IndicatorPhase.inactive).querySelector('[data-indicator-phase]')?.childElementCount).toBe(0);
  });

  it('shows no badge when the header is not asked to', () => {
    expect(slot(IndicatorPhase.processed, RefreshResult.success, 0, false).querySelector('[data-glyph]')).toBeNull();
  });
});
