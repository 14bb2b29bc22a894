/*
 * Renders one fixed page, outside any router, that mounts the picker and camera pieces with
 * hard-coded props, so a browser test can find them in known states. The harness component holds
 * four pieces of local state, and the buttons and the share sheet write to them: the chevron's
 * turns, the next pill's enabled flag, the chosen option and whether the orbit is mounted. At
 * module load the platform facilities are installed first, then the tree is rendered inside the
 * localization provider.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatformFacilities } from '../../../platform/install';
import { webFacilities } from '../../../platform/install-web';
import { LocalizationProvider } from '../../../l10n/localization-provider';
import { AppIconOrbitAnimation } from '../../app-icon-orbit-animation';
import { appImages } from '../../app-images';
import {
  BlackCloseGlyph,
  CaptionText,
  DimSelectionRing,
  DurationLabel,
  EmptySelectionRing,
  ExpandIcon,
  FilterThumbFrame,
  LimitedAccessBanner,
  MediaGrid,
  NextPill,
  RotatingChevron,
  SelectionNumberBadge,
  SelectionStateBadge,
  ShareOptionSheet,
  type ShareOptionSheetConfig,
  SliderKnob,
  TabLabel,
  ThumbnailPlaceholder,
  WhiteBackArrow,
} from '..';

// A page of its own for the browser tests: the picker and camera pieces, the orbit animation
// and the share option sheet, at phone size, until the picker and camera pages are built.

const shareConfig: ShareOptionSheetConfig<'video' | 'image'> = {
  title: 'Share to Instagram',
  titleStyle: { fontSize: 16, fontWeight: 600, color: '#FFFFFF' },
  // The options depend on the content type: 'video' gives two entries and 'image' gives an empty
  // list. The page below passes 'video'.
  optionsBuilder: (type) =>
    type === 'video'
      ? [
          { label: 'Reels', platformKey: 'instagram_reels' },
          { label: 'Stories', platformKey: 'instagram_stories' },
        ]
      : [],
  sheetColor: 'rgba(30, 31, 32, 0.9)',
  handleColor: '#FFFFFF',
  optionBackgroundColor: 'rgba(255, 255, 255, 0.1)',
  optionTextStyle: { fontSize: 15, fontWeight: 500, color: '#FFFFFF' },
};

/**
 * Puts a pale background behind dark pieces so that they stay visible. It is an inline-flex span,
 * so several pieces sit in one row and the whole group wraps as one item of the section.
 */
function Light({ children }: { children: ReactNode }) {
  return <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, padding: 6, background: '#F8F9FA', borderRadius: 6 }}>{children}</span>;
}

function Harness() {
  // Counts up by 0.5 per press and is never wrapped back into 0..1, so three presses give 1.5
  // rather than 0.5.
  const [turns, setTurns] = useState(0);
  const [enabled, setEnabled] = useState(false);
  // Stays empty until the share sheet calls onSelect, which is the setter itself. The paragraph
  // above the sheet prints the value, so a test can read the choice from the page's text.
  const [chosen, setChosen] = useState('');
  // Switching this off unmounts the animation instead of hiding it, so showing it again mounts a
  // new instance and exercises both its clean-up and its start.
  const [showOrbit, setShowOrbit] = useState(true);
  return (
    <main data-route="/picker-pieces-harness" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ margin: '8px 12px', fontSize: 18 }}>Picker pieces</h1>
      <section aria-label="Orbit" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px' }}>
        {showOrbit && <AppIconOrbitAnimation image={appImages.icon} width={180} height={180} iconSize={52} period={1000} haptics />}
        <button type="button" onClick={() => setShowOrbit((v) => !v)}>
          {showOrbit ? 'Hide orbit' : 'Show orbit'}
        </button>
      </section>
      <section aria-label="Pieces" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 12px', alignItems: 'center' }}>
        <Light>
          <button type="button" onClick={() => setTurns((t) => t + 0.5)} aria-label="Turn chevron" style={{ border: 0, background: 'none' }}>
            <RotatingChevron turns={turns} />
          </button>
          <CaptionText label="Recents" />
          <BlackCloseGlyph />
        </Light>
        <WhiteBackArrow />
        <SelectionNumberBadge index={0} />
        <SelectionStateBadge index={-1} />
        <SelectionStateBadge index={4} />
        <EmptySelectionRing />
        <DimSelectionRing />
        <span style={{ width: 48, height: 48, display: 'inline-block' }}>
          <ThumbnailPlaceholder />
        </span>
        <ExpandIcon />
        <DurationLabel seconds={3605} />
        <FilterThumbFrame selected />
        <FilterThumbFrame selected={false} />
        <SliderKnob />
        <button type="button" onClick={() => setEnabled((v) => !v)} style={{ border: 0, background: 'none', padding: 0 }} aria-label="Toggle next">
          <NextPill enabled={enabled} />
        </button>
        <TabLabel text="Videos" selected />
        <TabLabel text="Photos" selected={false} />
      </section>
      <LimitedAccessBanner />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MediaGrid
          leadingCell={<div style={{ width: '100%', height: '100%', background: '#2A2B2C', display: 'grid', placeItems: 'center' }}>Camera</div>}
          itemCount={3000}
          itemBuilder={(i) => (
            <div style={{ width: '100%', height: '100%', background: `hsl(${(i * 37) % 360} 40% 35%)`, display: 'grid', placeItems: 'center' }}>
              Item {i}
            </div>
          )}
        />
      </div>
      <p style={{ margin: '4px 12px' }}>Chosen: {chosen}</p>
      <ShareOptionSheet config={shareConfig} contentType="video" onSelect={setChosen} />
    </main>
  );
}

// Must stay ahead of the render call, so the facilities are in place before any component runs.
installPlatformFacilities(webFacilities);
const container = document.getElementById('root');
// getElementById returns null when the host page has no such element. Nothing is rendered then and
// no error is thrown.
if (container)
  createRoot(container).render(
    <LocalizationProvider>
      <Harness />
    </LocalizationProvider>,
  );
