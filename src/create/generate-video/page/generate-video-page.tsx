/*
 * Lays out the video creation page and ties one controller to it for as long as it is mounted. The
 * controller holds the state; the components subscribe to its values, ask it at render time what
 * is allowed, and pass taps back to it. The number of images and the guide flag decide, through
 * the page rules, whether the guide, the prompt panel, the mode switch and the cost appear. After
 * each render the page hands its navigator and measurements to the controller, which the model
 * sheet relies on to open.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { PlanDetailsStore } from '../../../credits';
import { keyboard } from '../../../platform/keyboard';
import { useSystemBackHandler } from '../../../router/block-system-back';
import type { NavigatorController } from '../../../router/navigator-controller';
import { useNavigator } from '../../../router/navigator-context';
import type { GenerateVideoArgs } from '../../../router/route-arguments';
import { fastEaseInToSlowEaseOutCss } from '../../../ui/css-easing';
import { showAppBottomSheet } from '../../../ui/dialogs';
import { AppTopBar } from '../../../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../../../ui/top-bar/top-bar-buttons';
import { useElementSize } from '../../../ui/use-element-size';
import { useValue } from '../../../core/use-value';
import { BottomInsetProbe, confirmLeave, CreateButton, MediaCarousel, pictureSourceOf, pushPickedImagePreview, useCreationPageFrame } from '../../common';
import { iconGlyphE82A } from '../../../ui/icons/app-icon-glyphs';
import { useStrings } from '../../../l10n/localization-provider';
import type { CameoSlot } from '../cameo-slot';
import { GenerateVideoController } from '../generate-video-controller';
import { ModelOptionsSheet } from './model-options-sheet';
import { ReferenceModeSwitch } from './mode-and-wheel';
import { bodyRules, guideRules, isGuideShown } from './page-rules';
import { PromptPanel, PromptScrim } from './prompt-panel';
import { EmptyUploadCard, SlotRow } from './slot-row';

const BACKGROUND = '#F4F5F6';
/**
 * The strip keeps this height with or without the guide, so the layout around it does not jump
 * when the guide goes.
 */
const GUIDE_HEIGHT = 152;
const ease = fastEaseInToSlowEaseOutCss;

/**
 * The navigator comes from the controller, where the page puts it after rendering. Until then, or
 * without a navigator, the call does nothing.
 */
export function openModelOptionsSheet(controller: GenerateVideoController): void {
  const navigator = controller.pageContext;
  if (navigator) void showAppBottomSheet(navigator, <ModelOptionsSheet controller={controller} />);
}

function PreviewDelete({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  return (
    <button type="button" aria-label={strings.delete} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 4, marginRight: 16, lineHeight: 0 }}>
      {iconGlyphE82A({ size: 24, color: '#FFFFFF' })}
    </button>
  );
}

function ModelPill({ controller }: { controller: GenerateVideoController }) {
  // The results are dropped on purpose: these two calls only subscribe the pill, so that the name
  // below is read again when the model or its options change.
  useValue(controller.selectedModel);
  useValue(controller.optionsChanged);
  const name = controller.currentModel()?.modelName ?? '';
  return (
    <button
      type="button"
      aria-label={`Model ${name}`}
      onClick={() => openModelOptionsSheet(controller)}
      style={{ marginRight: 16, borderRadius: 20, background: '#E6E7E9', border: 'none', padding: '8px 12px', display: 'flex', alignItems: 'center', gap: 4, fontSize: 14, fontWeight: 600, color: '#101112', cursor: 'pointer' }}
    >
      {name}
      <span aria-hidden style={{ fontSize: 14 }}>▾</span>
    </button>
  );
}

export function GenerateVideoBody({ controller, onPreview }: { controller: GenerateVideoController; onPreview: (slot: CameoSlot) => void }) {
  const slots = useValue(controller.slots);
  // Subscriptions without a result: the allowed modes and the current mode are read straight from
  // the controller below and would go stale without a redraw.
  useValue(controller.referenceMode);
  useValue(controller.optionsChanged);
  const area = useRef<HTMLDivElement>(null);
  // No size is known until the area has been measured, so the upload card starts with an available
  // height of 0.
  const size = useElementSize(area);
  const count = slots.length;
  const modes = controller.allowedReferenceModes(count);
  const { topSpacer, modeArea, modeSwitch: showModes } = bodyRules(count, modes);
  // The switch is keyed by model, offered modes and current mode, because it keeps its own copy of
  // the choice. A change in any of them mounts it again with the controller's value. The wrappers
  // around it stay mounted, which lets their height and opacity animate.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: topSpacer, flex: 'none', transition: `height 300ms ${ease}` }} />
      <div ref={area} style={{ flex: 1, minHeight: 0 }}>
        {count === 0 ? <EmptyUploadCard availableHeight={size?.height ?? 0} onTap={() => void controller.addImagesFromPicker()} /> : <SlotRow controller={controller} onPreview={onPreview} />}
      </div>
      <div style={{ height: modeArea, flex: 'none', display: 'grid', placeItems: 'center', transition: `height 300ms ${ease}` }}>
        <div style={{ opacity: showModes ? 1 : 0, transition: 'opacity 300ms', pointerEvents: showModes ? 'auto' : 'none' }}>
          {showModes && (
            <ReferenceModeSwitch
              key={`${controller.currentModel()?.id.value ?? ''}_${modes.join('_')}_${controller.referenceMode.value}`}
              modes={modes}
              value={controller.referenceMode.value}
              onChange={(m) => controller.selectReferenceMode(m)}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Re-renders on every edit of a segment prompt: an edit that keeps the length leaves the counted length as it was. */
function useSegmentEdits(controller: GenerateVideoController): void {
  const segments = useValue(controller.prompt.segmentPrompts);
  // The count itself is not used; raising it gives React a new state each time, which forces the
  // redraw.
  const [, edited] = useReducer((n: number) => n + 1, 0);
  // Listeners follow the list of segments: when it is replaced, those on the old controllers are
  // stopped before the new ones are added, and unmounting stops them too.
  useEffect(() => {
    const stops = segments.map((s) => s.controller.addListener(edited));
    return () => {
      for (const stop of stops) stop();
    };
  }, [segments]);
}

export function GenerateVideoCreateBar({ controller, guide }: { controller: GenerateVideoController; guide: boolean }) {
  // Whether the button is enabled comes from a plain call on the controller, which does not
  // subscribe to anything. The calls here whose results are dropped exist to redraw the bar so
  // that the question is asked again. A new condition for submitting needs its own subscription
  // here.
  useValue(controller.prompt.sharedPromptText);
  useValue(controller.prompt.promptLength);
  useSegmentEdits(controller);
  useValue(controller.keyboardVisible);
  useValue(controller.prompt.mentionController);
  const slots = useValue(controller.slots);
  const cost = useValue(controller.cost);
  const plan = useValue(PlanDetailsStore.instance.details);
  // Missing plan details count as 0 free generations, so the cost is treated as payable until they
  // are there; 1 or more makes it free.
  const free = (plan?.freeGenerationsRemaining ?? 0) >= 1;
  return (
    <div style={{ padding: '0 16px', flex: 'none' }}>
      <CreateButton free={free} enabled={controller.canSubmitGenerateVideo()} onTap={() => void controller.onCreatePressed()} showCost={guideRules(guide, slots.length).cost} cost={cost} />
    </div>
  );
}

/** Keeps the controller's keyboard flag on the platform's; returns the stop. */
function followKeyboard(controller: GenerateVideoController): () => void {
  // Taking the current state first matters because the subscription reports later changes; a
  // keyboard already open would otherwise go unnoticed. No known state counts as hidden.
  controller.keyboardVisible.value = keyboard().current()?.visible ?? false;
  return keyboard().onChange((s) => {
    controller.keyboardVisible.value = s.visible;
  });
}

function bindPage(controller: GenerateVideoController, navigator: NavigatorController | undefined, height: number, bottomInset: number): void {
  controller.pageContext = navigator;
  // The function returns the numbers of the render that bound it, so it has to be replaced
  // whenever they change.
  controller.pageMetrics = () => ({ height, bottomInset });
}

/** "/generate/video": the chosen model, the images, how they are used, the guide or the prompt, and create. */
export function GenerateVideoPage({ args }: { args: GenerateVideoArgs | undefined }) {
  const navigator = useNavigator();
  const { frame, probe, size, bottomInset: safeBottom } = useCreationPageFrame();
  // The initialiser form keeps one controller across redraws instead of building a new one each
  // time.
  const [controller] = useState(() => new GenerateVideoController());
  // The answer is taken at mount and then kept, so the guide does not vanish in the middle of a
  // visit because the stored answer changed.
  const [guide] = useState(isGuideShown);
  const slots = useValue(controller.slots);
  const up = useValue(controller.keyboardVisible);

  useEffect(() => {
    controller.applyRemakeArgs(args);
    const stop = followKeyboard(controller);
    return () => {
      // Following stops before disposal, so a late keyboard change cannot write to a disposed
      // controller.
      stop();
      controller.dispose();
    };
  }, [controller, args]);

  // Zero stands for not yet measured, and the prompt panel is held back until the height is
  // positive.
  const height = size?.height ?? 0;
  // There is no dependency list on purpose: running after every render keeps the controller on the
  // latest navigator, height and inset.
  useEffect(() => bindPage(controller, navigator ?? undefined, height, safeBottom));

  // The top bar's button and the system back gesture share this function, so both go through the
  // same confirmation.
  const leave = () => void confirmLeave(navigator ?? undefined);
  useSystemBackHandler(leave);
  const { guide: showGuide, promptPanel } = guideRules(guide, slots.length);
  const preview = (slot: CameoSlot) => {
    // A slot without media has no picture to show, and without a navigator there is nowhere to
    // push the preview.
    if (!navigator || !slot.media) return;
    void pushPickedImagePreview(navigator, {
      image: pictureSourceOf(slot.media),
      actions: [<PreviewDelete key="delete" onTap={() => {
        // The preview closes before its slot is removed, so it does not stay open over a picture
        // that is gone.
        navigator.pop(null);
        controller.removeSlot(slot);
      }} />],
      onFirstAction: () => void controller.reeditSlot(navigator, slot),
      onSecondAction: () => void controller.replaceSlotFromPicker(slot),
    });
  };

  // The scrim and the prompt panel come after the column, so they are drawn over it. While the
  // keyboard is up the top bar ignores taps. The space at the bottom is the safe inset plus 12, or
  // 24 when the inset is below 1: an inset of 34 gives 46.
  return (
    <div ref={frame} style={{ position: 'absolute', inset: 0, background: BACKGROUND }}>
      <BottomInsetProbe probe={probe} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ pointerEvents: up ? 'none' : 'auto', flex: 'none' }}>
          <AppTopBar backgroundColor={BACKGROUND} leading={<TopBarBackButton onBack={leave} glyphColor="#101112" />} actions={[<ModelPill key="model" controller={controller} />]} />
        </div>
        <GenerateVideoBody controller={controller} onPreview={preview} />
        <div style={{ height: GUIDE_HEIGHT, flex: 'none' }}>
          {showGuide ? <MediaCarousel items={controller.guideMedia} height={GUIDE_HEIGHT} /> : <div aria-hidden style={{ height: GUIDE_HEIGHT, pointerEvents: 'none' }} />}
        </div>
        <div style={{ height: 16, flex: 'none' }} />
        <GenerateVideoCreateBar controller={controller} guide={guide} />
        <div style={{ height: safeBottom >= 1 ? safeBottom + 12 : 24, flex: 'none' }} />
      </div>
      {promptPanel && height > 0 && (
        <>
          <PromptScrim controller={controller} />
          <PromptPanel controller={controller} safeBottom={safeBottom} />
        </>
      )}
    </div>
  );
}
