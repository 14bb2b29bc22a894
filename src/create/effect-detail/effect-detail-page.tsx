/*
 * Shows effect templates as a stack of cards to swipe, with the top card's title and kind below it
 * and a button that starts a creation from it. The data source is chosen once per page: a
 * channel's list or a single template loaded by id, both read through the same observable state.
 * Drags go through the rules module to the deck controller; the deck reports a swipe back, and the
 * resulting decision moves the current index, sets the loading view or asks for more cards. The
 * header follows that index. A one-time guide animates the same deck and gives way to a drag.
 */
import { animate } from 'motion';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { EffectSettingsStore } from '../../core/effect-settings-store';
import { EffectChannel, type EffectTemplate } from '../../core/models';
import { showTemplateShareSheet } from '../../assets';
import { AnimatedTextReveal } from '../../credits';
import { ChannelEffectsState, EffectPageViewModel, type EffectListState, trackCreationStartButtonClick, trackTemplateExposure } from '../../home';
import { useStrings } from '../../l10n/localization-provider';
import { currentLocaleTag, localizedField } from '../../l10n/localized-field';
import { backWithResult, pushNamedRoute } from '../../router/app-router';
import { useNavigator } from '../../router/navigator-context';
import { EffectCreateArgs, type EffectDetailArgs } from '../../router/route-arguments';
import { AppIconLoader } from '../../ui/app-icon-loader';
import { hapticLight } from '../../ui/haptic-light';
import { appIcon, buildArrowIcon } from '../../ui/icons/app-icon-glyphs';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { SwipeDeck, SwipeDeckController, type DeckDragHandlers, SwipeDirection } from '../../ui/swipe-deck/swipe-deck';
import { useElementSize } from '../../ui/use-element-size';
import { useValue } from '../../core/use-value';
import { decideDetailSwipe, dragEndDirection, dragFollows, durationText, titleWordMs } from './effect-detail-rules';
import { EffectSwipeCard } from './effect-swipe-card';
import { pickMediaForTemplate } from './pick-media-for-template';
import { SingleTemplateState } from './single-template-state';

/**
 * Stored flag for the swipe guide: a missing value counts as true, and false is written as soon as
 * the guide starts.
 */
export const SHOW_EFFECT_GUIDE_KEY = 'show_effect_guide';
const GUIDE_MS = 260;
/**
 * Negative is upwards: the guide lifts the top card by 80 px and then lowers it again.
 */
const GUIDE_LIFT = -80;
/**
 * Control points of a cubic bezier, the form in which motion takes a custom ease.
 */
const guideCurve = [0.785, 0.135, 0.15, 0.86] as const;

/** Closes the current page without a result; the back button of many pages. */
export function popPageHandler(): void {
  backWithResult(undefined);
}

/**
 * Exactly one of channel and single is set. When channel is set it is the same object as state,
 * typed so that loadMore can be reached.
 */
interface DetailSource {
  state: EffectListState;
  channel: ChannelEffectsState | undefined;
  single: SingleTemplateState | undefined;
  /** the channel's id, or the single template's */
  id: string;
}

/**
 * Chooses between the two sources by whether the arguments carry a channel model; without one, the
 * template id alone drives a SingleTemplateState.
 */
function sourceFor(args: EffectDetailArgs): DetailSource {
  const model = args.effectChannelModel;
  if (!model) {
    const single = new SingleTemplateState(args.effectId ?? '');
    return { state: single, channel: undefined, single, id: single.templateId };
  }
  // A model that is not an EffectChannel instance is rebuilt from its JSON, since channelState is
  // given an EffectChannel.
  const channel = model instanceof EffectChannel ? model : EffectChannel.fromJson(model.toJson());
  const state = EffectPageViewModel.instance.channelState(channel);
  return { state, channel: state, single: undefined, id: channel.channelId };
}

/** The template on top, or undefined. */
function currentTemplate(source: DetailSource): EffectTemplate | undefined {
  // An index of -1 stands for no current card, hence the guard; an index past the end of the list
  // gives undefined by itself.
  const i = source.state.selectedIndex.value;
  return i >= 0 ? source.state.effects.value[i] : undefined;
}

/** Makes the index current and reports the template it shows. */
function setCurrentIndex(source: DetailSource, index: number): void {
  source.state.selectedIndex.value = index;
  const t = currentTemplate(source);
  // The tracked position counts from 1, so index 0 is reported as 1. With index -1 there is no
  // template and nothing is reported.
  if (t) trackTemplateExposure(source.id, index + 1, t.templateId, t.type);
}

/** What the deck's swipe does to the page's source. */
function onDetailSwipe(source: DetailSource, previousIndex: number, currentIndex: number | undefined, direction: SwipeDirection): boolean {
  // The rules decide and this function carries the decision out. With 4 cards, swiping card 3 up
  // arrives as previous 3, current 0: the answer is a refusal with loadMore, so the index stays 3
  // while more cards are requested.
  const d = decideDetailSwipe(source.single !== undefined, source.state.effects.value.length, previousIndex, currentIndex, direction);
  if (d.haptic) hapticLight();
  // An undefined loading means the decision has no say in it, as for a single template, so the
  // present value must be left alone.
  if (d.loading !== undefined) source.state.loading.value = d.loading;
  if (d.loadMore) void source.channel?.loadMore({ loop: true });
  if (d.accept && d.index !== undefined) setCurrentIndex(source, d.index);
  // This goes back to the deck as its answer; false goes together with an unchanged index, which
  // keeps the header and the top card in step.
  return d.accept;
}

function Chip({ glyph, text }: { glyph: ReactNode; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 13, color: '#101112', minWidth: 70 }}>
      {glyph}
      {text}
    </span>
  );
}

/**
 * Subscribes to both the index and the list, so it renders again when either changes, for example
 * when a template arrives after the page has opened.
 */
function Header({ source }: { source: DetailSource }) {
  const strings = useStrings();
  const index = useValue(source.state.selectedIndex);
  const effects = useValue(source.state.effects);
  const t = index >= 0 ? effects[index] : undefined;
  if (!t) return null;
  const title = localizedField(t.i18nJson, currentLocaleTag() ?? '', 'display_name', t.displayName);
  const icon = (codePoint: number) => buildAppIcon(iconGlyph(codePoint, IconFamilies.main), { size: 18, color: '#101112' });
  // The key holds the index, so a new card remounts the title and its reveal starts over. A title
  // of 25 characters takes 160 ms a word, one of 26 takes 80 ms. Type 1 gets the duration and
  // video chips, type 2 the photo chip, and other types none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <AnimatedTextReveal
        key={`effect_name_${index}`}
        text={title}
        mode="word"
        unitDurationMs={titleWordMs(title)}
        style={{ color: '#101112', fontSize: 22, fontWeight: 700 }}
      />
      <div style={{ height: 15 }} />
      {t.type === 1 && (
        <div style={{ display: 'flex', gap: 8 }}>
          <Chip glyph={icon(0xe81e)} text={durationText(t.duration)} />
          <Chip glyph={icon(0xe81d)} text={strings.video} />
        </div>
      )}
      {t.type === 2 && <Chip glyph={appIcon(18, '#101112')} text={strings.photo} />}
    </div>
  );
}

/** "/effect/detail": templates as a deck of swipe cards, the one on top named below it, and its create button. */
export function EffectDetailPage({ args }: { args: EffectDetailArgs }) {
  const strings = useStrings();
  const navigator = useNavigator();
  // The lazy initializer runs for the first render, so later changes of args do not switch the
  // source; the effects and handlers below rely on it staying the same object.
  const [source] = useState(() => sourceFor(args));
  const [deck] = useState(() => new SwipeDeckController());
  // Read after each await or timer, where the page may already have been closed.
  const mounted = useRef(true);
  const [entranceDone, setEntranceDone] = useState(false);
  // Kept in a ref because animation callbacks and drag handlers change it between renders. last is
  // the guide's previous animated value, and stop ends the step now running.
  const guide = useRef({ active: true, running: false, last: 0, stop: () => undefined as void });
  // Offset summed over the current drag, and whether the finger went down in the card's upper
  // half.
  const drag = useRef({ dx: 0, dy: 0, fromTopHalf: false });
  const effects = useValue(source.state.effects);
  const loading = useValue(source.state.loading);
  const frame = useRef<HTMLDivElement>(null);
  // Until the frame is measured a width of 393 is assumed, which makes the card 353 wide and 470
  // high; a 786 px frame gives 706 by 940.
  const screenWidth = useElementSize(frame)?.width ?? 393;
  const cardWidth = (screenWidth * 353) / 393;
  const multi = source.channel !== undefined && effects.length > 1;

  // Animates one leg of the guide and resolves when it completes or is stopped, so the awaiting
  // startGuide never hangs on a cancelled animation.
  const runGuideStep = (from: number, to: number): Promise<void> =>
    new Promise((resolve) => {
      const g = guide.current;
      const controls = animate(from, to, {
        duration: GUIDE_MS / 1000,
        ease: guideCurve,
        onUpdate: (v) => {
          // deck.drag takes steps, not positions, so the previous value is subtracted: going from
          // -20 to -30 sends -10. Once the guide is inactive the step is 0 and the card is left to
          // the finger.
          const delta = g.active ? v - g.last : 0;
          g.last = g.active ? v : 0;
          deck.drag(0, delta, true);
        },
        onComplete: () => resolve(),
      });
      g.stop = () => {
        controls.stop();
        resolve();
      };
    });

  // These timers are not cancelled when the page closes, so the code after each wait has to check
  // mounted again.
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // Plays the guide once: up in 260 ms, a 300 ms pause, down in 260 ms, another 300 ms pause, then
  // the deck is reset.
  const startGuide = async () => {
    const store = EffectSettingsStore.instance;
    // readBool answers synchronously, so the store has to be ready before the flag is read.
    await store.ready;
    const g = guide.current;
    g.active = store.readBool(SHOW_EFFECT_GUIDE_KEY) ?? true;
    if (!mounted.current || !g.active || !source.channel || source.state.effects.value.length < 2 || g.running) return;
    // Written after the checks but before the animation: a page with fewer than two cards leaves
    // the guide for a later visit, while an interrupted guide still counts as shown.
    void store.writeBool(SHOW_EFFECT_GUIDE_KEY, false);
    g.running = true;
    g.last = 0;
    await runGuideStep(0, GUIDE_LIFT);
    await wait(300);
    // A drag that took over during the lift or the pause has cleared active, so the way down is
    // skipped.
    if (!mounted.current || !g.active) return;
    await runGuideStep(GUIDE_LIFT, 0);
    await wait(300);
    if (!mounted.current) return;
    g.active = false;
    g.running = false;
    deck.reset();
  };

  useEffect(() => {
    mounted.current = true;
    // A single template starts at -1, which leaves the header empty and tracks no exposure until
    // load calls back with an index.
    setCurrentIndex(source, source.single ? -1 : (args.initialIndex ?? -1));
    if (source.single) void source.single.load((i) => setCurrentIndex(source, i));
    // Back cards are held off for the first 300 ms, and the guide begins at 500 ms, when they can
    // already be seen under the lifted card.
    const timers = [
      setTimeout(() => mounted.current && setEntranceDone(true), 300),
      setTimeout(() => void startGuide(), 500),
    ];
    const g = guide.current;
    return () => {
      // Must come before g.stop(): stopping resolves the pending guide step, and the resumed
      // startGuide has to find mounted false so that it does not touch the disposed deck.
      mounted.current = false;
      timers.forEach(clearTimeout);
      g.stop();
      deck.dispose();
      // The state comes from outside the component and can outlive it, so a loading view left on
      // would still be there for the next reader.
      source.state.loading.value = false;
    };
    // the page's start runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With a single template or a one-card channel there are no handlers, so neither the guide logic
  // nor the swipe rules run.
  const dragHandlers: DeckDragHandlers | undefined = multi
    ? {
        onStart: (_x, y, box) => {
          const g = guide.current;
          // The finger takes over from the guide: its animation stops and the deck is reset, so
          // the drag starts from the card's resting place.
          if (g.active) {
            g.stop();
            g.active = false;
            g.running = false;
            deck.reset();
          }
          // For a card with top 100 and height 470, a press at y 300 is 200 px down, less than
          // 235, and counts as the top half.
          drag.current = { dx: 0, dy: 0, fromTopHalf: y - box.top < box.height / 2 };
        },
        onUpdate: (dx, dy) => {
          const d = drag.current;
          // Tested on the offset before this step: on the first card at 260 px a step of 20 is
          // still applied and gives 280, and the next one is dropped.
          if (!dragFollows(source.state.selectedIndex.value, d.dy)) return;
          d.dx += dx;
          d.dy += dy;
          deck.drag(dx, dy, d.fromTopHalf);
        },
        onEnd: (vx, vy) => {
          const d = drag.current;
          // A released drag either becomes a swipe, which comes back through onSwipe, or lets the
          // card return.
          const direction = dragEndDirection(d, { dx: vx, dy: vy });
          if (direction) deck.swipe(direction);
          else deck.reset();
          drag.current = { dx: 0, dy: 0, fromTopHalf: false };
        },
      }
    : undefined;

  const onCreateTap = async () => {
    // A single template is read straight from the list, so the button does not depend on the
    // current index, which starts at -1.
    const t = source.single ? source.state.effects.value[0] : currentTemplate(source);
    if (!t || !navigator) return;
    trackCreationStartButtonClick('effect_detail', t.templateId, t.type);
    // Picking is asynchronous and gets a mounted check of its own; when it yields no media the
    // page stays as it is.
    const media = await pickMediaForTemplate(navigator, t, () => mounted.current);
    if (media) void pushNamedRoute('/effect/create', { arguments: new EffectCreateArgs({ template: t, media, isRemake: false }) });
  };

  // Looping gives the last card a successor, card 0, so an upward swipe there has a target to
  // report, and the rules can turn it into a request for more cards.
  const looping = source.channel !== undefined && effects.length >= 2;
  // The front card may load a video only for type 1; back cards are built as static, so the deck
  // does not start players for cards that are still covered.
  return (
    <div ref={frame} style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <header style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: '#FFFFFF', flex: 'none' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px' }}>
          <button type="button" onClick={popPageHandler} style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0 }}>
            {buildArrowIcon('#101112', 24, undefined, strings.back)}
          </button>
          <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: '#101112' }}>{strings.effects}</h1>
          <button
            type="button"
            onClick={() => showTemplateShareSheet(currentTemplate(source), navigator)}
            style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0 }}
          >
            {buildAppIcon(iconGlyph(0xe801, IconFamilies.templateShare), { size: 24, color: '#101112', label: strings.share })}
          </button>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: cardWidth, height: (cardWidth * 470) / 353, flex: 'none' }}>
          {loading && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }} role="progressbar" aria-busy="true">
              <AppIconLoader size={52} />
              <div style={{ height: 12 }} />
              <span style={{ color: '#616161', fontSize: 14, fontWeight: 500 }}>{strings.loadingData}</span>
            </div>
          )}
          <SwipeDeck
            key={source.single ? 'single' : 'channel'}
            count={effects.length}
            initialIndex={source.single ? 0 : Math.max(0, args.initialIndex ?? 0)}
            controller={deck}
            loop={looping}
            cardsDisplayed={source.single || effects.length < 2 ? 1 : 2}
            dragHandlers={dragHandlers}
            onSwipe={(previous, current, direction) => onDetailSwipe(source, previous, current, direction)}
            frontBuilder={(i) => (
              <EffectSwipeCard key={`swipe_card_${i}`} template={effects[i]!} sourceId={source.id} index={i} staticOnly={effects[i]!.type !== 1} />
            )}
            backBuilder={(i) =>
              effects.length === 1 || !entranceDone ? null : <EffectSwipeCard key={`swipe_card_${i}`} template={effects[i]!} sourceId={source.id} index={i} staticOnly />
            }
          />
        </div>
        <div
          style={{
            height: 242,
            alignSelf: 'stretch',
            padding: '0 20px',
            background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0.04), #FFFFFF)',
          }}
        >
          <Header source={source} />
        </div>
        <button
          type="button"
          onClick={() => void onCreateTap()}
          style={{
            position: 'absolute',
            left: 20,
            right: 20,
            bottom: 22,
            height: 55,
            borderRadius: 16,
            border: 'none',
            background: '#000000',
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          {strings.create}
        </button>
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', background: '#FFFFFF', flex: 'none' }} />
    </div>
  );
}
