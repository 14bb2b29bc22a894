/*
 * Shows a strip of cards that snaps page by page, with one FeedVideoList owning the video behind
 * them. When a video has loaded, the list reports its index; that becomes the live state, the
 * cards render again, and the card whose index the list's controller holds places the surface in
 * its own box. A scroll to another page moves the list's index, pauses and loads.
 */
import { useEffect, useRef, useState } from 'react';
import { EffectTemplate } from '../../core/models';
import { FeedVideoList } from '../../player';
import { placeSurface } from '../../player/views/place-surface';
import { useValue } from '../../core/use-value';

const TEMPLATES = 5;

function templates(origin: string): EffectTemplate[] {
  // Ids count from 1 and list indexes from 0, so index 0 is t1 with v1.mp4 and index 4 is t5 with
  // v5.mp4.
  return Array.from({ length: TEMPLATES }, (_, i) => new EffectTemplate({ templateId: `t${i + 1}`, displayName: `Template ${i + 1}`, appThumbnailVideoUrl: `${origin}/fake-media/assets/v${i + 1}.mp4` }));
}

function Card({ list, index, live }: { list: FeedVideoList; index: number; live: number }) {
  const box = useRef<HTMLDivElement>(null);
  const flag = list.soundOn.get(index);
  // Hooks must run on every render, so a card without a sound flag reads a constant false that
  // never notifies.
  const sound = useValue(flag ?? { value: false, addListener: () => () => undefined });
  // The body does not read live, but needs it as a dependency: the controller changes inside the
  // same list object, and only the new index makes the effect look again.
  useEffect(() => {
    const surface = list.controllerIndex === index ? list.controller?.surface : undefined;
    if (surface && box.current) placeSurface(box.current, surface, 'cover');
  }, [list, index, live]);
  return (
    <section aria-label={`Template ${index + 1}`} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', position: 'relative', height: '100%', background: '#222' }}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      <button type="button" style={{ position: 'absolute', right: 8, bottom: 8 }} onClick={() => list.toggleSoundAt(index)}>
        {sound ? 'Sound on' : 'Sound off'}
      </button>
    </section>
  );
}

/** The featured-templates carousel in small: one live video, through the cache proxy. */
export function TemplateCarousel({ origin }: { origin: string }) {
  const [list] = useState(() => new FeedVideoList(templates(origin)));
  // Minus one means that no video has loaded yet, and the output stays empty.
  const [live, setLive] = useState(-1);
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void list.prepareVideos((i) => setLive(i));
    return () => void list.dispose();
  }, [list]);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let shown = 0;
    const onEnd = () => {
      // In a strip 390 wide, a scrollLeft of 779.5 gives 1.999, which rounds to page 2.
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page === shown) return;
      shown = page;
      list.currentIndex = page;
      void list.pauseCurrent();
      void list.loadVideoAt(page, { onLoaded: (i) => setLive(i) });
    };
    el.addEventListener('scrollend', onEnd);
    return () => el.removeEventListener('scrollend', onEnd);
  }, [list]);
  return (
    <div aria-label="Template carousel" role="group" style={{ height: 220 }}>
      <output aria-label="Carousel video">{live >= 0 ? `Template ${live + 1}` : ''}</output>
      <div ref={strip} style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%' }}>
        {Array.from({ length: TEMPLATES }, (_, i) => (
          <Card key={i} list={list} index={i} live={live} />
        ))}
      </div>
    </div>
  );
}
