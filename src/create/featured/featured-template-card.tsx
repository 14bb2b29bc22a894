/*
 * Draws one page of the endless carousel as a card that shrinks away from the middle and shows a
 * cover image until its video can be seen. Video state is read from the shared `FeedVideoList`
 * during render, by the page's wrapped index, so the parent has to draw again when a video loads
 * or the carousel is replaced. Several mounted pages can stand for the same template, and the card
 * works out from the pager's position whether it is the one that gets the live surface.
 */
import { useEffect, useRef, useState } from 'react';
import type { EffectTemplate } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import type { FeedVideoList } from '../../player';
import { placeSurface } from '../../player/views/place-surface';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { useValue } from '../../core/use-value';
import { buildSoundOffGlyph, buildSoundOnGlyph } from '../effect-detail/effect-swipe-card';
import type { EndlessPageController } from './endless-page-controller';

export const CARD_WIDTH = 273;
/** how much smaller a card one page or more away is drawn */
export const SIDE_SHRINK = 73 / 404;

/** The card's scale at `offset` pages from the middle: 1 there, 331/404 a page away or further. */
export function featuredCardScale(offset: number): number {
  return 1 - SIDE_SHRINK * Math.min(Math.abs(offset), 1);
}

/**
 * Stands in for an index without a sound flag, so `useValue` is called on every render with
 * something to listen to. Kept at module level, it stays the same object between renders.
 */
const silent = new SafeValueNotifier(false);

/**
 * `page` is the pager's unbounded page, which may be negative or in the thousands, not an index
 * into the templates; `template` must be the one that page wraps to.
 */
export interface FeaturedTemplateCardProps {
  page: number;
  controller: EndlessPageController;
  carousel: FeedVideoList;
  template: EffectTemplate;
}

/** One card of the featured carousel: the cover, the live video once its index plays, and its sound button. */
export function FeaturedTemplateCard({ page, controller, carousel, template }: FeaturedTemplateCardProps) {
  const videoBox = useRef<HTMLDivElement>(null);
  const [imageShown, setImageShown] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  const idx = carousel.wrapIndex(page);
  const flag = carousel.soundOn.get(idx) ?? silent;
  const soundOn = useValue(flag);
  const position = controller.page;
  const count = carousel.templates.length;
  // Pages a lap apart show the same template; the one live surface goes to the nearest of them.
  const nearest = position !== undefined && (Math.abs(page - position) < count / 2 || (Math.abs(page - position) === count / 2 && page > position));
  // With 3 templates and the pager at 0, pages 0 and 3 share index 0, and only page 0 is within
  // 1.5 pages. With 2 templates, pages -1 and 1 are both exactly one page away, so the tie goes to
  // the higher page and the surface has a single owner.
  const live = carousel.controllerIndex === idx && nearest ? carousel.controller : undefined;
  const isReady = carousel.loaded.get(idx) ?? false;
  const surface = isReady ? live?.surface : undefined;

  // Runs after the render that adds the box, since the box exists only while there is a surface.
  // Depending on the surface alone keeps redraws during a drag from placing it and fading it in
  // again.
  useEffect(() => {
    const box = videoBox.current;
    if (!surface || !box) return;
    placeSurface(box, surface, 'cover');
    box.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 300 });
  }, [surface]);

  // Comes after the hooks, so their order is the same whether or not the pager has a position yet.
  if (position === undefined) return null;
  const scale = featuredCardScale(page - position);
  const cover = template.appThumbnailUrl;
  return (
    <div
      data-featured-card={template.templateId}
      data-page-index={page}
      data-playing-state={surface ? 'playing' : 'cover'}
      style={{
        width: CARD_WIDTH,
        margin: '24px 0 16px',
        borderRadius: 32,
        overflow: 'hidden',
        position: 'relative',
        boxShadow: '1px 6px 10px rgba(0, 0, 0, 0.1)',
        transform: `scale(${scale})`,
        transformOrigin: 'center',
        background: '#EEEEEE',
        flex: 'none',
      }}
    >
      {cover && !imageFailed && (
        <img
          src={cover}
          alt={template.displayName}
          draggable={false}
          onLoad={() => setImageShown(true)}
          onError={() => setImageFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: imageShown ? 1 : 0, transition: 'opacity 200ms' }}
        />
      )}
      {imageFailed && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: '#EEEEEE' }}>
          {buildAppIcon(iconGlyph(0xe238, IconFamilies.material), { size: 24, color: '#9E9E9E' })}
        </div>
      )}
      {surface && <div ref={videoBox} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />}
      {isReady && (
        <button
          type="button"
          aria-label={soundOn ? 'Mute' : 'Unmute'}
          aria-pressed={soundOn}
          onClick={(e) => {
            e.stopPropagation();
            // Toggled by wrapped index, so cards a lap apart share one sound setting.
            carousel.toggleSoundAt(idx);
          }}
          style={{
            position: 'absolute',
            right: 12,
            bottom: 12,
            width: 32,
            height: 32,
            borderRadius: 16,
            border: 'none',
            padding: 0,
            background: 'rgba(0, 0, 0, 0.3)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {soundOn ? buildSoundOnGlyph() : buildSoundOffGlyph()}
        </button>
      )}
    </div>
  );
}
