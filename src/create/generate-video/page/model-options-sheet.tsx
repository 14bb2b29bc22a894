/*
 * Draws the choices for a video as stacked sections and passes taps back to the controller, which
 * holds the chosen values. A tap calls a controller method, the observed values change, and
 * useValue renders the sheet again; the controls keep no copy of the choice. Audio and resolution
 * share one segmented control, while models and durations have scrolling rows whose offsets come
 * from the scroll arithmetic module. The audio section depends on the model, and the duration
 * section on the allowed values and the input mode.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStrings } from '../../../l10n/localization-provider';
import { fastEaseInToSlowEaseOutCss } from '../../../ui/css-easing';
import { hapticMedium } from '../../../ui/haptic-light';
import { useValue } from '../../../core/use-value';
import { AudioSetting, GenerateVideoInputMode } from '../generate-video-kinds';
import type { GenerateVideoController } from '../generate-video-controller';
import type { VideoModelSpec, VideoResolution } from '../video-model-spec';
import { modelFamilyIcon, modelIconFamilyOf, modelIconKey } from './model-icons';
import { centredChipOffset, durationChipWidth, MODEL_ENTRY_WIDTH, modelScrollTarget } from './option-scroll';

const DARK = '#101112';
const GREY = '#8A8D93';
const TRACK = '#ECEDEF';
const ACCENT = '#7B5CFF';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

const sectionTitle: CSSProperties = { margin: '0 16px 8px', fontSize: 14, fontWeight: 600, color: DARK };

/**
 * The aria-label gives the section the region role with a name, which is how the tests find it.
 * The first section drops the top padding.
 */
function Section({ title, first = false, children }: { title: string; first?: boolean; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ paddingTop: first ? 0 : 16 }}>
      <h3 style={sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/** The options of the page's video: model, audio, resolution and duration, each rebuilt from the controller. */
export function ModelOptionsSheet({ controller }: { controller: GenerateVideoController }) {
  const strings = useStrings();
  // These four calls drop their results and serve as subscriptions. The models, the current model
  // and the allowed values below come from plain method calls, which would not cause a render when
  // they change.
  useValue(controller.optionsChanged);
  useValue(controller.selectedModel);
  useValue(controller.referenceMode);
  useValue(controller.slots);
  const audio = useValue(controller.audio);
  const resolution = useValue(controller.resolution);
  const duration = useValue(controller.duration);
  const inputMode = useValue(controller.inputMode);
  const models = controller.availableModels();
  const selected = controller.selectedModel.value;
  // Matches the same id object or an equal id value. With no match the index is -1, which the list
  // receives as 0, so the first entry is marked.
  const found = models.findIndex((m) => m.id === selected || m.id.value === selected.value);
  const current = controller.currentModel();
  // An empty list removes the whole section, as does keyframe input, where durations belong to the
  // wheels between the images.
  const durations = controller.allowedDurations();
  return (
    <div style={{ borderRadius: '20px 20px 0 0', background: '#F7F7F8', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 16px' }}>
        <div style={{ width: 32, height: 4, borderRadius: 2, background: '#C9CACB' }} />
      </div>
      <div style={{ overflowY: 'auto', paddingBottom: 24, transition: `height 500ms ${fastEaseInToSlowEaseOutCss}` }}>
        <Section title={strings.model} first>
          <ModelList models={models} selectedIndex={Math.max(0, found)} onSelect={(_, spec) => controller.selectModel(spec)} />
        </Section>
        {current?.supportAudio && (
          <Section title={strings.audio}>
            <AudioSwitch value={audio} onChange={(v) => controller.setAudio(v)} />
          </Section>
        )}
        <Section title={strings.resolution}>
          <ResolutionSwitch value={resolution} values={controller.allowedResolutions()} onChange={(r) => controller.selectResolution(r)} />
        </Section>
        {durations.length > 0 && inputMode !== GenerateVideoInputMode.keyframe && (
          <Section title={strings.duration}>
            <DurationChips values={durations} value={duration.value} onChange={(v) => controller.selectDuration(v)} />
          </Section>
        )}
      </div>
    </div>
  );
}

/**
 * A horizontal row that brings the selected entry into view. It marks the entry at selectedIndex
 * and keeps no selection of its own; taps are reported even for the marked entry.
 */
export function ModelList({ models, selectedIndex, onSelect }: { models: readonly VideoModelSpec[]; selectedIndex: number; onSelect: (index: number, spec: VideoModelSpec) => void }) {
  const strings = useStrings();
  const list = useRef<HTMLDivElement>(null);
  // A ref, so that setting it causes no render. It separates the first positioning, which jumps,
  // from later ones, which animate.
  const positioned = useRef(false);
  // The ids as one string let the effect compare the models by content: a new array with the same
  // entries does not scroll again.
  const ids = models.map((m) => m.id.value).join('|');
  useEffect(() => {
    const el = list.current;
    // While there are no models the placeholder is drawn without the ref, so there is nothing to
    // scroll.
    if (!el) return;
    // The scroll width less the visible width is the furthest offset possible. Entry 3 of 10 in a
    // list 300 wide starts at 3 × 68 + 16 = 220, so it is centred at 220 - (300 - 60) / 2 = 100.
    const move = modelScrollTarget(selectedIndex, models.length, el.clientWidth, el.scrollLeft, el.scrollWidth - el.clientWidth, !positioned.current);
    if (move.kind !== 'none') el.scrollTo({ left: move.offset, behavior: move.kind === 'jump' ? 'instant' : 'smooth' });
    // A list without width has not been placed yet, so the next run of the effect still jumps.
    if (models.length > 0 && el.clientWidth > 0) positioned.current = true;
  }, [selectedIndex, ids, models.length]);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The placeholder has the list's height, so the sections below do not move when models arrive.
  if (models.length === 0) return <div style={{ height: 100 }} />;
  // The gap of 8 and the side padding of 16 are built into modelScrollTarget: its step of 68 is
  // the entry's 60 plus the gap. A change here needs the same change there.
  return (
    <div ref={list} role="listbox" aria-label={strings.a11yModels} style={{ height: 100, display: 'flex', gap: 8, padding: '0 16px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {models.map((m, i) => (
        <ModelListEntry key={m.id.value} spec={m} selected={i === selectedIndex} onTap={() => onSelect(i, m)} />
      ))}
    </div>
  );
}

/**
 * The mark is hidden from assistive technology, and the button is named by the model's name. An
 * unselected entry keeps a transparent border of the same width, so selecting it does not shift
 * its content.
 */
function ModelListEntry({ spec, selected, onTap }: { spec: VideoModelSpec; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      aria-label={spec.modelName}
      onClick={onTap}
      style={{ flex: 'none', alignSelf: 'flex-start', width: MODEL_ENTRY_WIDTH, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <div style={{ height: 60, borderRadius: 16, background: '#fff', border: `1.5px solid ${selected ? DARK : 'transparent'}`, display: 'grid', placeItems: 'center', boxSizing: 'border-box' }}>
        <span aria-hidden style={{ width: 28, height: 28, display: 'grid', placeItems: 'center', fontSize: 20, fontWeight: 700, color: DARK }}>
          {modelFamilyIcon(modelIconFamilyOf(modelIconKey(spec)))}
        </span>
      </div>
      <div style={{ marginTop: 4, fontSize: 11, color: selected ? DARK : GREY, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{spec.modelName}</div>
    </button>
  );
}

/** Halves with a sliding white thumb; the chosen one in dark. */
function Segmented<T>({ values, value, label, onChange, ms, accent = false }: { values: readonly T[]; value: T; label: (v: T) => string; onChange: (v: T) => void; ms: number; accent?: boolean }) {
  // A value outside the list gives -1: no thumb is drawn and no button is checked. The accent goes
  // by position, colouring the track while the first value is chosen.
  const index = values.indexOf(value);
  const onAccent = accent && index === 0;
  // The thumb moves inside the 2 px padding. In a track 304 wide with two values, the second puts
  // it at 2 + 300 × 1/2 = 152 with a width of 150. Labels double as React keys, so they must
  // differ within one control.
  return (
    <div role="radiogroup" style={{ position: 'relative', height: 48, margin: '0 16px', borderRadius: 16, background: onAccent ? ACCENT : TRACK, display: 'flex', padding: 2, boxSizing: 'border-box', transition: `background ${ms}ms` }}>
      {index >= 0 && values.length > 0 && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: 2,
            bottom: 2,
            left: `calc(2px + (100% - 4px) * ${index / values.length})`,
            width: `calc((100% - 4px) / ${values.length})`,
            borderRadius: 14,
            background: '#fff',
            transition: `left ${ms}ms ${EASE_OUT_CUBIC}`,
          }}
        />
      )}
      {values.map((v, i) => (
        <button
          key={label(v)}
          type="button"
          role="radio"
          aria-checked={i === index}
          onClick={() => {
            // A tap on the chosen value gives no haptic and no call.
            if (i === index) return;
            hapticMedium();
            onChange(v);
          }}
          style={{ position: 'relative', flex: 1, border: 'none', background: 'none', fontSize: 14, fontWeight: 600, color: i === index ? DARK : onAccent ? '#fff' : GREY, transition: `color ${ms}ms`, cursor: 'pointer' }}
        >
          {label(v)}
        </button>
      ))}
    </div>
  );
}

/**
 * The order of AudioSetting.values decides which half is on the left, and so which choice gets the
 * accent track.
 */
export function AudioSwitch({ value, onChange }: { value: AudioSetting; onChange: (v: AudioSetting) => void }) {
  const strings = useStrings();
  return <Segmented values={AudioSetting.values} value={value} label={(v) => (v === AudioSetting.enable ? strings.on : strings.off)} onChange={onChange} ms={220} accent />;
}

/** Follows the controller's choice when it is offered, else the first offered value. */
export function ResolutionSwitch({ value, values, onChange }: { value: VideoResolution; values: readonly VideoResolution[]; onChange: (v: VideoResolution) => void }) {
  // The fallback is for display: the controller is not told of it. An empty list makes this
  // undefined, which the next check handles.
  const shown = values.includes(value) ? value : values[0];
  // An empty list leaves the bare track: no thumb and nothing to tap.
  if (shown === undefined) return <div style={{ height: 48, margin: '0 16px', borderRadius: 16, background: TRACK }} />;
  return <Segmented values={values} value={shown} label={(v) => v} onChange={onChange} ms={200} />;
}

/**
 * Up to five chips share the strip evenly; a longer list gets fixed widths and scrolls sideways.
 */
export function DurationChips({ values, value, onChange }: { values: readonly number[]; value: number; onChange: (v: number) => void }) {
  const strings = useStrings();
  const strip = useRef<HTMLDivElement>(null);
  // Stays 0 until the strip has been measured; until then the chips have no fixed width and the
  // centring effect returns early.
  const [width, setWidth] = useState(0);
  // A value that is not offered marks the first chip, the same one the centring effect falls back
  // to.
  const chosen = Math.max(0, values.indexOf(value));
  // The joined values stand in for the array in the effect's dependencies, so an equal list in a
  // new array does not move the strip.
  const key = values.join(',');
  // A layout effect runs before the browser paints, so the measured chip widths are in place in
  // the first visible frame.
  useLayoutEffect(() => setWidth(strip.current?.clientWidth ?? 0), []);
  // Centred after the first layout and when the values change, not on a choice alone.
  useEffect(() => {
    const el = strip.current;
    if (!el || width <= 0) return;
    el.scrollLeft = centredChipOffset(values.indexOf(value) < 0 ? 0 : values.indexOf(value), values.length, width);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, width]);
  // The limit of five must agree with durationChipWidth and centredChipOffset, or the computed
  // offset would not fit the chips as drawn.
  const scrolls = values.length > 5;
  const chip = width > 0 ? durationChipWidth(values.length, width) : undefined;
  return (
    <div ref={strip} role="radiogroup" aria-label={strings.a11yDurations} style={{ height: 48, margin: '0 16px', borderRadius: 16, background: TRACK, padding: 2, boxSizing: 'border-box', display: 'flex', overflowX: scrolls ? 'auto' : 'hidden', scrollbarWidth: 'none' }}>
      {values.map((v, i) => (
        <button
          key={`${v}-${i}`}
          type="button"
          role="radio"
          aria-checked={i === chosen}
          onClick={() => {
            if (i === chosen) return;
            hapticMedium();
            onChange(v);
          }}
          style={{
            flex: scrolls ? 'none' : 1,
            width: scrolls ? chip : undefined,
            height: 44,
            border: 'none',
            borderRadius: 14,
            background: i === chosen ? '#fff' : 'transparent',
            color: i === chosen ? DARK : GREY,
            fontSize: 14,
            fontWeight: 600,
            transition: 'color 200ms',
            cursor: 'pointer',
          }}
        >
          {v}s
        </button>
      ))}
    </div>
  );
}
