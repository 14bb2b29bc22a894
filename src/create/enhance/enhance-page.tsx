/*
 * Draws the enhance screen and wires it to one EnhanceController, whose picked media, trim flag,
 * cost and running flag the page reads through useValue. Media comes in from the route arguments
 * or from the pick prompt, and the middle of the page then switches between the prompt, the trim
 * editor, the video waiting view and the image with its buttons. Taps call the controller, and the
 * page redraws when those values change. The navigator and the mounted check have to be attached
 * before the arguments are applied, which the order of the two effects ensures.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { PlanDetailsStore } from '../../credits';
import { useStrings } from '../../l10n/localization-provider';
import { MediaItem, MediaItemSource, TrimEditorPage } from '../../picker';
import { useLoopingAssetPlayer, VideoPlayerView, VideoPlayFit, VideoPlaySource } from '../../player';
import { backWithResult } from '../../router/app-router';
import { useSystemBackHandler } from '../../router/block-system-back';
import { useNavigator } from '../../router/navigator-context';
import type { EnhanceArgs, MediaRef } from '../../router/route-arguments';
import { iconGlyphE80F, iconGlyphE82B } from '../../ui/icons/app-icon-glyphs';
import { AppTopBar } from '../../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../../ui/top-bar/top-bar-buttons';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import { useValue } from '../../core/use-value';
import { confirmLeave } from '../common/confirm-leave';
import { assetsEntryOrigin, BottomInsetProbe, StartOnce, useCreationPageFrame } from '../common/creation-page';
import { GenerateCostButton } from '../common/generate-cost-button';
import { pushPickedImagePreview } from '../common/picked-image-preview-page';
import { pictureSourceOf, usePictureUrl } from '../common/picture-source';
import { photoAspect } from '../effect/slot-layout';
import { CreationWaitingView } from './creation-waiting-view';
import { EnhanceController } from './enhance-controller';

export const ENHANCE_TUTORIAL_VIDEO = 'assets/videos/enhance_tutorial.mov';
/**
 * Share of the page width left as padding on each side of the picked image: at 390 wide that is
 * 390 * 0.1374, about 53.6 px.
 */
const IMAGE_INSET_RATIO = 0.1374;

function asMediaItem(ref: MediaRef): MediaItem {
  // A ready MediaItem passes through untouched. For a plain reference the spread comes last, so a
  // kind, source or size it carries replaces the default given before it; the 0 by 0 size stands
  // for one that is not known.
  return ref instanceof MediaItem ? ref : new MediaItem({ kind: ref.videoPath || ref.videoStoragePath ? 'video' : 'image', source: MediaItemSource.asset, size: { width: 0, height: 0 }, ...ref });
}

/** "/enhance": one image or video to upscale, its cost, and the waiting view of a video task. */
export function EnhancePage({ args }: { args: EnhanceArgs | undefined }) {
  const strings = useStrings();
  const navigator = useNavigator();
  const { frame, probe, size, bottomInset: inset } = useCreationPageFrame();
  // The state initializer builds the controller on the first render and keeps the same one
  // afterwards, so a redraw does not lose the picked media.
  const [controller] = useState(() => new EnhanceController());
  useDisposeOnUnmount(controller);
  const height = size?.height ?? 0;
  // The origin callback captures height and inset as plain numbers, so the page is attached again
  // whenever either changes; otherwise the callback would go on using the sizes of an earlier
  // layout.
  useEffect(() => {
    controller.attachPage({ navigator, revealOrigin: () => assetsEntryOrigin(height, inset) });
  }, [controller, navigator, height, inset]);

  const [start] = useState(() => new StartOnce());
  useEffect(() => {
    // Each run of the effect gets its own flag and hands over a new closure. The cleanup turns off
    // just the flag of its own run, so a rerun does not leave the controller with a check stuck at
    // false.
    let mounted = true;
    controller.attachPage({ isMounted: () => mounted });
    start.run(() => {
      if (args) controller.applyArguments(asMediaItem(args.media));
    });
    return () => {
      mounted = false;
    };
  }, [args, controller, start]);

  const running = useValue(controller.taskRunning);
  const picked = useValue(controller.pickedMedia);
  const trimming = useValue(controller.showTrimEditor);
  const cost = useValue(controller.cost);
  const plan = useValue(PlanDetailsStore.instance.details);
  // A plan that has not loaded counts as 0 free generations, so the button shows the normal cost
  // until the details arrive.
  const free = (plan?.freeGenerationsRemaining ?? 0) >= 1;

  // Shared by the top bar button and the system back. Both values are read from the controller at
  // the moment of the call: a running task blocks leaving, picked media asks for confirmation
  // first, and an empty page closes at once with null.
  const leave = () => {
    if (controller.taskRunning.value) return;
    if (controller.pickedMedia.value) void confirmLeave(controller.navigator);
    else backWithResult(null);
  };
  useSystemBackHandler(leave);

  const preview = () => {
    // The item is read when the preview opens, and the picture shown is fixed then. The preview's
    // two actions call the same controller methods as the edit and replace buttons on the page.
    const item = controller.pickedMedia.value?.item;
    if (!item || !navigator) return;
    void pushPickedImagePreview(navigator, {
      image: pictureSourceOf(item),
      onFirstAction: () => void controller.editImage(),
      onSecondAction: () => void controller.pickMedia(),
    });
  };

  let area;
  // Trimming is tested first because it wins over whatever is picked at that moment. The later
  // branches rely on the order too: once the empty case is ruled out, picked.item can be read
  // without a check.
  if (trimming) area = <TrimEditorPage host={controller} />;
  else if (!picked) area = <EmptyArea onPick={() => void controller.pickMedia()} />;
  else if (picked.item.isVideo)
    area = (
      <CreationWaitingView
        source={controller}
        video={{ videoPath: picked.item.videoPath, videoUrl: picked.item.videoUrl, thumbnailUrl: picked.item.imageUrl, width: picked.item.size.width, height: picked.item.size.height }}
        onReplace={() => void controller.pickMedia()}
        replaceIcon={iconGlyphE80F({ size: 18 })}
      />
    );
  else
    area = (
      <ImageArea item={picked.item} inset={(size?.width ?? 390) * IMAGE_INSET_RATIO} onPreview={preview} onEdit={() => void controller.editImage()} onReplace={() => void controller.pickMedia()} />
    );

  // While a task runs, the back and create buttons fade out but stay mounted, so the layout keeps
  // its height; pointerEvents is needed as well, since a transparent button would still take taps.
  // The last spacer adds 12 to a real bottom inset, so 34 gives 46, and falls back to 24 when the
  // inset is below 1.
  return (
    <div ref={frame} data-testid="enhance-page" style={{ position: 'absolute', inset: 0, background: '#F4F5F6', display: 'flex', flexDirection: 'column' }}>
      <BottomInsetProbe probe={probe} />
      <AppTopBar
        backgroundColor="#F4F5F6"
        leading={
          <div style={{ opacity: running ? 0 : 1, pointerEvents: running ? 'none' : 'auto', transition: 'opacity 300ms' }}>
            <TopBarBackButton onBack={leave} glyphColor="#101112" />
          </div>
        }
        title={<span style={{ fontSize: 17, fontWeight: 600, color: '#101112' }}>{strings.enhance}</span>}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</div>
      <div style={{ height: 78, flex: 'none' }} />
      <div style={{ padding: '0 16px', flex: 'none', opacity: running ? 0 : 1, pointerEvents: running ? 'none' : 'auto', transition: 'opacity 300ms' }}>
        <GenerateCostButton free={free} enabled={picked !== undefined} onTap={() => void controller.submit()} showCost cost={cost} label={strings.create} />
      </div>
      <div style={{ height: inset >= 1 ? inset + 12 : 24, flex: 'none' }} />
    </div>
  );
}

/** Nothing picked: the pick prompt over the looping tutorial. */
function EmptyArea({ onPick }: { onPick: () => void }) {
  const strings = useStrings();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        data-testid="enhance-pick"
        onClick={onPick}
        style={{ flex: 1, minHeight: 0, margin: '0 20px', border: '1px solid #E3E4E5', borderRadius: 16, background: '#FFFFFF', color: '#A0A2A3', fontSize: 14, fontWeight: 500 }}
      >
        {strings.uploadImageVideo}
      </button>
      <div style={{ padding: '24px 20px' }}>
        <TutorialVideo />
      </div>
    </div>
  );
}

/** The packaged tutorial, looping, shown once its player is ready. */
function TutorialVideo() {
  // A tutorial that cannot play leaves the box empty.
  const wrapper = useLoopingAssetPlayer(ENHANCE_TUTORIAL_VIDEO, VideoPlaySource.create);
  // The fixed ratio reserves the space before the player is ready, so the pick prompt above does
  // not change height when the video appears. A box 353 wide is 151 high.
  return (
    <div data-testid="enhance-tutorial" data-ready={wrapper ? 'true' : 'false'} style={{ aspectRatio: '353 / 151', width: '100%', borderRadius: 16, overflow: 'hidden' }}>
      {wrapper && <VideoPlayerView player={wrapper} fit={VideoPlayFit.fill} />}
    </div>
  );
}

/**
 * The preview button fills the whole image, and the two round buttons are its later siblings, so
 * they lie on top and their clicks do not also open the preview. Until a url is there, the grey
 * box shows at the right proportions and its buttons already work.
 */
function ImageArea({ item, inset, onPreview, onEdit, onReplace }: { item: MediaItem; inset: number; onPreview: () => void; onEdit: () => void; onReplace: () => void }) {
  const strings = useStrings();
  const url = usePictureUrl(pictureSourceOf(item));
  return (
    <div style={{ flex: 1, minHeight: 0, padding: inset, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="enhance-image" style={{ position: 'relative', aspectRatio: String(photoAspect(item)), maxWidth: '100%', maxHeight: '100%', width: '100%', borderRadius: 16, overflow: 'hidden', background: '#E9EAEB' }}>
        <button type="button" aria-label={strings.preview} onClick={onPreview} style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: 'transparent' }}>
          {url && <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
        </button>
        <div style={{ position: 'absolute', right: 12, top: 12, display: 'flex', gap: 4 }}>
          <RoundButton label={strings.edit} onTap={onEdit} icon={iconGlyphE82B({ size: 16, color: '#FFFFFF' })} />
          <RoundButton label={strings.replace} onTap={onReplace} icon={iconGlyphE80F({ size: 16 })} />
        </div>
      </div>
    </div>
  );
}

/**
 * The button holds an icon and no text, so the label is what a screen reader announces.
 */
function RoundButton({ label, onTap, icon }: { label: string; onTap: () => void; icon: ReactNode }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 32, height: 32, borderRadius: 16, border: 'none', background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {icon}
    </button>
  );
}
