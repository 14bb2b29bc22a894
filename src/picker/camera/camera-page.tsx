/*
 * Shows the live camera full screen and returns the gallery item the user kept to whoever opened
 * it. The page opens one session and one capture logic for its lifetime; the button feeds presses
 * into the logic, and the logic calls back to redraw, to push the preview or to pop the page. The
 * capture state lives in the logic as plain fields that React does not watch, so changes become
 * visible through the rebuild callback. Results travel as route results: the preview pops to the
 * logic, and the logic pops the camera page.
 */
import { useStrings } from '../../l10n/localization-provider';
import { createElement, useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { createLogger } from '../../core/logger';
import { camera, type CameraOptions, type CameraSession, type CameraState } from '../../platform/camera';
import type { PhotoAsset } from '../../platform/photo-library';
import { MaterialPageRoute } from '../../router/material-page-route';
import type { NavigatorController } from '../../router/navigator-controller';
import { useNavigator, useRoute } from '../../router/navigator-context';
import { RouteStyleRoute } from '../../router/route-style-route';
import { Transition } from '../../router/transition-types';
import { AppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import { CameraCaptureLogic } from './camera-capture-logic';
import { CAPTURE_PREVIEW_ROUTE, CapturedMediaKind, CapturePreviewPage } from './capture-preview-page';

const log = createLogger('CameraPage');
export const CAMERA_ROUTE = '/camera';
/**
 * How long a finger must rest before a press counts as a hold. If the session is then in photo
 * mode, the logic waits another 500 ms for the switch, so recording begins about one second after
 * touch.
 */
const LONG_PRESS_MS = 500;

export interface CameraPageProps {
  /**
   * Written to the log and otherwise without effect on the page, like from.
   */
  isFirst: boolean;
  /** 1 photos, 2 videos, 3 both */
  reqType: number;
  prompt?: string;
  from?: string;
}

/**
 * Photo-only opens in photo mode; 2 and 3 open in video mode, so a hold can record at once while a
 * tap with 3 first has to switch to photo.
 */
export function cameraOptions(reqType: number): CameraOptions {
  return {
    initialMode: reqType === 1 ? 'photo' : 'video',
    audio: true,
    quality: 'hd',
    qualityFallback: 'lower',
    videoCodec: 'h264',
    mirrorFrontCamera: false,
    sensor: 'back',
    aspectRatio: '16:9',
    flash: 'auto',
  };
}

/** Opens the capture preview over everything; the gallery item it saved, or none. */
export async function pushToViewer(navigator: NavigatorController, path: string, isVideo = false): Promise<PhotoAsset | undefined> {
  const kind = isVideo ? CapturedMediaKind.video : CapturedMediaKind.image;
  const route = new RouteStyleRoute<PhotoAsset>({
    settings: { name: CAPTURE_PREVIEW_ROUTE },
    builder: () => createElement(CapturePreviewPage, { path, kind }),
    transition: Transition.fade,
  });
  // A route closed without a result may give null; callers get undefined for both.
  return (await navigator.push(route)) ?? undefined;
}

/** Pushes the camera as a plain page; the gallery item the user kept, or none when closed. */
export async function openCameraPage(navigator: NavigatorController, props: CameraPageProps): Promise<PhotoAsset | undefined> {
  const route = new MaterialPageRoute<PhotoAsset>({ settings: { name: CAMERA_ROUTE }, builder: () => createElement(CameraPage, props) });
  return (await navigator.push(route)) ?? undefined;
}

/** Puts the session's live preview into the page. */
function CameraPreview({ session }: { session: CameraSession }) {
  const box = useRef<HTMLDivElement>(null);
  // The preview is a DOM element owned by the session, not by React, so it is attached by hand and
  // taken out again when the session changes or the page goes.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    el.appendChild(session.preview);
    return () => session.preview.remove();
  }, [session]);
  return <div ref={box} data-testid="camera-preview" style={{ position: 'absolute', inset: 0 }} />;
}

/** A ring around a disc; while recording a halo, the progress ring and a stop mark. */
function CaptureButton({ logic, onRebuild }: { logic: CameraCaptureLogic; onRebuild: () => void }) {
  const strings = useStrings();
  // A ref, not state: the timer callback and the release handler must share the same press object,
  // and changing it needs no redraw. It is undefined between presses.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; long: boolean } | undefined>(undefined);
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // Keeps the release coming to this button when the finger slides off it; otherwise a hold
    // could miss its end and go on recording. The optional call covers environments without
    // pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = { timer: undefined as ReturnType<typeof setTimeout> | undefined, long: false };
    p.timer = setTimeout(() => {
      // Marks the press as a hold before the logic runs, so the release ends it with pressEnd and
      // does not also count as a tap.
      p.long = true;
      logic.pressStart();
      onRebuild();
    }, LONG_PRESS_MS);
    press.current = p;
  };
  // A hold is ended even when the browser cancels the pointer, because recording must not outlive
  // the press; a cancelled short press takes no photo.
  const up = (cancelled: boolean) => {
    const p = press.current;
    // Emptied at once, so a second up or cancel for the same press finds nothing and does no harm
    // to the logic's state.
    press.current = undefined;
    if (!p) return;
    clearTimeout(p.timer);
    if (p.long) logic.pressEnd();
    else if (!cancelled) void logic.tap();
    onRebuild();
  };
  // Summing 1/300 repeatedly can land slightly above 1, which would make the dash offset negative;
  // the ring is drawn from the clamped value.
  const progress = Math.min(1, Math.max(0, logic.progress));
  const active = logic.progress > 0;
  const r = 36;
  // The whole outline is one dash, shifted back by the part not yet reached: the length is about
  // 226.2, so at progress 0.25 the offset is about 169.6 and a quarter of the ring shows. The svg
  // is turned by -90 degrees to start at the top.
  const circumference = 2 * Math.PI * r;
  return (
    <button
      type="button"
      aria-label={strings.a11yCapture}
      onPointerDown={down}
      onPointerUp={() => up(false)}
      onPointerCancel={() => up(true)}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'relative', width: 80, height: 80, padding: 0, border: 0, background: 'none', touchAction: 'none', userSelect: 'none' }}
    >
      {active && <span style={{ position: 'absolute', inset: -10, borderRadius: '50%', background: 'rgba(255,255,255,0.25)', filter: 'blur(8px)' }} />}
      <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: '4px solid #FFFFFF', boxSizing: 'border-box' }} />
      <span style={{ position: 'absolute', inset: 9, borderRadius: '50%', background: '#FFFFFF' }} />
      {active && (
        <>
          <svg width={80} height={80} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }} aria-hidden>
            <circle cx={40} cy={40} r={r} fill="none" stroke="#FF3B30" strokeWidth={4} strokeDasharray={circumference} strokeDashoffset={circumference * (1 - progress)} />
          </svg>
          <span style={{ position: 'absolute', left: 30, top: 30, width: 20, height: 20, borderRadius: 4, background: '#FF3B30' }} />
        </>
      )}
    </button>
  );
}

/** The in-app camera: tap for a photo, hold for a video of up to 30 s; each capture goes to the preview. */
export function CameraPage({ isFirst, reqType, prompt, from }: CameraPageProps) {
  const strings = useStrings();
  const navigator = useNavigator();
  const route = useRoute();
  // The number itself is never read; raising it forces a render so that the label and ring pick up
  // the logic's current fields. The dispatch function stays the same between renders, so the logic
  // can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs for the first render and not on later ones, so a redraw every 100 ms
  // during recording does not open another camera. A changed reqType does not reopen it either.
  const [session] = useState(() => camera().open(cameraOptions(reqType)));
  const [state, setState] = useState<CameraState>(() => session.state());
  const [logic] = useState(
    () =>
      new CameraCaptureLogic(
        session,
        reqType,
        {
          rebuild,
          // Without a navigator there is no preview to show, and the answer is the same as for a
          // capture that was not saved.
          pushToViewer: (path, isVideo) => (navigator ? pushToViewer(navigator, path, isVideo) : Promise.resolve(undefined)),
          close: (result) => {
            // Pops only while this page is on top; otherwise the pop would close whichever route
            // lies above it.
            if (route?.isCurrent) navigator?.pop(result);
          },
        },
        prompt,
      ),
  );
  // Closing the session is kept apart from logic.dispose, which merely stops listening and clears
  // timers. The effect below can therefore clean up and run again on the same open session.
  const [closer] = useState(() => ({ dispose: () => void session.close() }));
  useDisposeOnUnmount(closer);

  useEffect(() => {
    log.info(`isFirst:${isFirst} reqType:${reqType} from:${from ?? 'null'} prompt:${prompt ?? 'null'}`);
  }, [isFirst, reqType, from, prompt]);

  // Mounting the logic and listening to state belong together: the cleanup undoes both, which
  // clears pending timers and stops late events from redrawing or popping a page that is gone.
  useEffect(() => {
    logic.mount();
    const off = session.onState(setState);
    return () => {
      off();
      logic.dispose();
    };
  }, [session, logic]);

  const close = () => {
    // Null means closed without a capture; openCameraPage hands it on as undefined.
    if (route?.isCurrent) navigator?.pop(null);
  };
  const roundButton = { width: 48, height: 48, borderRadius: '50%', border: 0, display: 'grid', placeItems: 'center' } as const;
  return (
    <div
      data-camera-state={state}
      style={{ position: 'absolute', inset: 0, background: '#000000', color: '#FFFFFF', padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)', boxSizing: 'border-box' }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <CameraPreview session={session} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, background: 'transparent' }}>
          <span aria-label={strings.a11yRecordingTime} style={{ minHeight: 20, fontSize: 15, fontVariantNumeric: 'tabular-nums' }}>
            {logic.label}
          </span>
          <div style={{ width: '100%', display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
            <div style={{ justifySelf: 'center' }}>
              <button type="button" aria-label={strings.close} onClick={close} style={{ ...roundButton, background: 'none' }}>
                <AppIcon glyph={iconGlyph(0xe16a, IconFamilies.material)} size={28} color="#FFFFFF" />
              </button>
            </div>
            <CaptureButton logic={logic} onRebuild={rebuild} />
            <div style={{ justifySelf: 'center' }}>
              <button type="button" aria-label={strings.a11ySwitchCamera} onClick={() => void session.switchSensor(session.aspectRatio())} style={{ ...roundButton, background: 'rgba(255,255,255,0.2)' }}>
                <AppIcon glyph={iconGlyph(0xef26, IconFamilies.material)} size={26} color="#FFFFFF" />
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
