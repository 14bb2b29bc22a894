/*
 * Builds the effect creation screen around one controller kept for the page's whole life.
 * Rendering reads slots, template and cost from the controller as values, and taps go back to it
 * as calls. When the controller needs a picker, the editor or a starting rectangle for the result
 * page, it asks a host object that the page's effects keep supplied with the latest navigator and
 * measurements. The opening arguments reach the controller from an effect that first marks the
 * host as mounted.
 */
import { useEffect, useState } from 'react';
import { PlanDetailsStore } from '../../credits';
import { EffectPickerPanel } from '../../home';
import { useStrings } from '../../l10n/localization-provider';
import { MediaItem, MediaItemSource, openMediaEditor, openMediaPicker, PickerSelectionMode } from '../../picker';
import { afterNextFrame } from '../../platform/frame';
import { useSystemBackHandler } from '../../router/block-system-back';
import type { NavigatorController } from '../../router/navigator-controller';
import { useNavigator } from '../../router/navigator-context';
import type { EffectCreateArgs, MediaRef } from '../../router/route-arguments';
import { AppTopBar } from '../../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../../ui/top-bar/top-bar-buttons';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import { useValue } from '../../core/use-value';
import { confirmLeave } from '../common/confirm-leave';
import { assetsEntryOrigin, BottomInsetProbe, StartOnce, useCreationPageFrame } from '../common/creation-page';
import { GenerateCostButton } from '../common/generate-cost-button';
import { EffectCreateController, requiredImageCount, type EffectCreateHost } from './effect-create-controller';
import { EffectMediaArea } from './effect-media-area';
import { EffectTemplateRow } from './effect-template-row';

/** Images only. */
const IMAGE_REQUEST = 1;

/** The opener's items as picked media; the router only sees their fields. */
function asMediaItems(refs: readonly MediaRef[] | undefined): MediaItem[] | undefined {
  // Real MediaItem objects pass through as the same instance. Other refs become image items, and
  // since the ref is spread last, its own fields win over the defaults, so the 0 by 0 size stays
  // only when the ref brings none.
  return refs?.map((r) => (r instanceof MediaItem ? r : new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 0, height: 0 }, ...r })));
}

/** The page's side of the controller: its pickers on the page's navigator, and where the result page grows from. */
class PageHost implements EffectCreateHost {
  private navigator: NavigatorController | undefined;
  private mounted = false;
  private height = 0;
  private bottomInset = 0;

  /** What the page last laid out; read only when the controller acts. */
  update(navigator: NavigatorController | undefined, height: number, bottomInset: number): void {
    this.navigator = navigator;
    this.height = height;
    this.bottomInset = bottomInset;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  get currentNavigator(): NavigatorController | undefined {
    return this.navigator;
  }

  /**
   * An arrow property, because it is handed to the picker and editor as a bare function and must
   * keep its `this`.
   */
  isMounted = (): boolean => this.mounted;

  pickImages: EffectCreateHost['pickImages'] = async (count, single, template) => {
    // Read when the controller asks, not when the host is built. With no navigator yet, nothing
    // opens and the answer is undefined.
    const nav = this.navigator;
    if (!nav) return undefined;
    return openMediaPicker(nav, single ? PickerSelectionMode.single : PickerSelectionMode.effect, IMAGE_REQUEST, 'effect', count, count, {
      templateId: template?.templateId,
      resultMediaType: template?.type,
      isMounted: this.isMounted,
    });
  };

  editImage: EffectCreateHost['editImage'] = async (item) => {
    const nav = this.navigator;
    return nav ? openMediaEditor(nav, item, { isMounted: this.isMounted }) : undefined;
  };

  revealOrigin: EffectCreateHost['revealOrigin'] = () => assetsEntryOrigin(this.height, this.bottomInset);
}

/** "/effect/create": the template's photos, its quality, the cost and the create button. */
export function EffectCreatePage({ args }: { args: EffectCreateArgs }) {
  const strings = useStrings();
  const navigator = useNavigator();
  const { frame, probe, size, bottomInset: inset } = useCreationPageFrame();
  const [host] = useState(() => new PageHost());
  // The host has to exist first because the controller takes it at construction; both are built
  // once by lazy state initialisers.
  const [controller] = useState(() => new EffectCreateController(host));
  useDisposeOnUnmount(controller);
  const height = size?.height ?? 0;
  // Declared before the starting effect, and effects run in order, so the host already has its
  // navigator when controller.start runs. The height is 0 until the frame is measured.
  useEffect(() => host.update(navigator, height, inset), [host, navigator, height, inset]);

  const [start] = useState(() => new StartOnce());
  useEffect(() => {
    // Kept outside start.run so that each rerun of the effect, for example after args change,
    // undoes the false set by the cleanup.
    host.setMounted(true);
    start.run(() => {
      const media = asMediaItems(args.media);
      controller.start({ template: args.template, media, quality: args.quality, isRemake: args.isRemake });
      // Drawn again once laid out, so the area shows the opener's photos.
      if (media && media.length > 0) afterNextFrame(() => controller.republishSlots());
    });
    return () => host.setMounted(false);
  }, [args, controller, host, start]);

  const leave = () => void confirmLeave(host.currentNavigator);
  // System back does nothing while a submission is under way.
  useSystemBackHandler(() => {
    if (!controller.submitting) leave();
  });

  const slots = useValue(controller.slots);
  const template = useValue(controller.template);
  const cost = useValue(controller.cost);
  const plan = useValue(PlanDetailsStore.instance.details);
  // A plan that is not loaded counts as zero free generations.
  const free = (plan?.freeGenerationsRemaining ?? 0) >= 1;
  // Slots can hold undefined, so only filled ones count: with two photos required, one photo and
  // one gap give 1 >= 2, and the button stays disabled.
  const enabled = slots.filter((s) => s !== undefined).length >= requiredImageCount(template);

  // With no slots, the picker panel waits for a measured size because it needs a width. The spacer
  // at the bottom adds 12 to a real inset, so 34 gives 46, and falls back to 24 when the inset is
  // below 1.
  return (
    <div ref={frame} data-testid="effect-create-page" style={{ position: 'absolute', inset: 0, background: '#F4F5F6', display: 'flex', flexDirection: 'column' }}>
      <BottomInsetProbe probe={probe} />
      <AppTopBar
        backgroundColor="#F4F5F6"
        leading={<TopBarBackButton onBack={leave} glyphColor="#101112" />}
        title={<span style={{ fontSize: 17, fontWeight: 600, color: '#101112' }}>{strings.effect}</span>}
      />
      <EffectMediaArea controller={controller} />
      {slots.length > 0 ? <EffectTemplateRow controller={controller} /> : size && <EffectPickerPanel selection={controller.template} width={size.width} />}
      <div style={{ padding: '12px 16px 0', flex: 'none' }}>
        <GenerateCostButton free={free} enabled={enabled} onTap={() => void controller.submit()} showCost cost={cost} />
      </div>
      <div style={{ height: inset >= 1 ? inset + 12 : 24, flex: 'none' }} />
    </div>
  );
}
