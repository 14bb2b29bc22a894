import {
  mdiAlertCircle,
  mdiAlertCircleOutline,
  mdiAlertOutline,
  mdiArrowDownCircle,
  mdiArrowDownCircleOutline,
  mdiArrowLeft,
  mdiAt,
  mdiAutoFix,
  mdiCameraFlipOutline,
  mdiCheck,
  mdiCheckCircle,
  mdiChevronDown,
  mdiChevronRight,
  mdiClockOutline,
  mdiClose,
  mdiCloseCircle,
  mdiCogOutline,
  mdiContentCopy,
  mdiCreation,
  mdiCropFree,
  mdiCropLandscape,
  mdiCropPortrait,
  mdiCropSquare,
  mdiDelete,
  mdiDeleteOutline,
  mdiDeleteSweepOutline,
  mdiDragVertical,
  mdiEyeOutline,
  mdiFastForward10,
  mdiFlipHorizontal,
  mdiFlipVertical,
  mdiFullscreen,
  mdiImageAutoAdjust,
  mdiImageBrokenVariant,
  mdiImageFilterCenterFocus,
  mdiImageMultipleOutline,
  mdiImageOutline,
  mdiInboxOutline,
  mdiInformationOutline,
  mdiMagnify,
  mdiMenuDown,
  mdiMenuRight,
  mdiMinusCircleOutline,
  mdiMovieOpenOutline,
  mdiPause,
  mdiPencilOutline,
  mdiPlay,
  mdiPlus,
  mdiRefresh,
  mdiReplay,
  mdiRewind10,
  mdiRotateLeft,
  mdiRotateRight,
  mdiShareVariantOutline,
  mdiSwapHorizontal,
  mdiTrashCan,
  mdiVideoOutline,
  mdiViewGridOutline,
  mdiVolumeHigh,
  mdiVolumeOff,
  mdiDotsHorizontal,
  mdiHelpBoxOutline,
} from '@mdi/js';

import { IconFamilies, type GlyphDrawing, type GlyphTable } from './icon-glyph';

// Our own marks, drawn for glyphs that no open icon set has the meaning of.
const drawn = {
  // The app's spark: a four-pointed star with a small one above it.
  appMark:
    'M10 3 C10.9 7.6 12.4 9.1 17 10 C12.4 10.9 10.9 12.4 10 17 C9.1 12.4 7.6 10.9 3 10 C7.6 9.1 9.1 7.6 10 3 Z ' +
    'M18 13 C18.4 15 19 15.6 21 16 C19 16.4 18.4 17 18 19 C17.6 17 17 16.4 15 16 C17 15.6 17.6 15 18 13 Z',
  // Video model marks: plain shapes, one per model family.
  modelRing: 'M12 3 A9 9 0 1 0 12.01 3 Z M12 7 A5 5 0 1 1 11.99 7 Z',
  modelDiamond: 'M12 2 L22 12 L12 22 L2 12 Z M12 7 L7 12 L12 17 L17 12 Z',
  modelBolt: 'M13 2 L4 14 H11 L10 22 L20 9 H13 Z',
  modelWave: 'M2 12 C5 5 8 5 12 12 C16 19 19 19 22 12 L22 16 C19 23 16 23 12 16 C8 9 5 9 2 16 Z',
  modelOrbit: 'M12 4 A8 8 0 1 0 12.01 4 Z M12 9 A3 3 0 1 1 11.99 9 Z M19 3 A2 2 0 1 1 18.99 3 Z',
  modelTriangle: 'M12 3 L22 20 H2 Z M12 9 L7.2 17 H16.8 Z',
} as const;

const d = (path: string, mirrorInRtl = false): GlyphDrawing => ({ paths: [path], mirrorInRtl });
const own = (path: string): GlyphDrawing => ({ paths: [path], evenOdd: true });

// Keyed by family, then by code point. Material code points keep their platform meanings.
export const glyphTable: GlyphTable = {
  [IconFamilies.main]: {
    0xe800: d(mdiInformationOutline), // hint
    0xe802: d(mdiPlus), // add image
    0xe803: d(mdiChevronDown), // options chevron
    0xe804: d(mdiPencilOutline), // edit
    0xe805: d(mdiChevronRight), // "more" chevron
    0xe806: d(mdiTrashCan), // swipe delete
    0xe808: d(mdiFlipHorizontal), // flip horizontally
    0xe809: d(mdiCropSquare), // 1:1
    0xe80a: d(mdiFlipVertical), // flip vertically
    0xe80f: d(mdiSwapHorizontal), // replace
    0xe810: d(mdiCropPortrait), // 3:4
    0xe812: d(mdiCropFree), // own ratio
    0xe815: d(mdiRotateRight), // rotate clockwise
    0xe816: d(mdiRotateLeft), // rotate counter-clockwise
    0xe817: d(mdiCropLandscape), // 4:3
    0xe818: d(mdiCropPortrait), // 9:16
    0xe81b: d(mdiAutoFix), // effects tab
    0xe81c: d(mdiClose), // close
    0xe81d: d(mdiImageMultipleOutline), // photo count chip
    0xe81e: d(mdiClockOutline), // duration chip
    0xe81f: d(mdiViewGridOutline), // assets tab
    0xe821: d(mdiCropLandscape), // 16:9
    0xe822: d(mdiVolumeHigh), // sound on
    0xe823: d(mdiCheck), // confirm
    0xe824: d(mdiCogOutline), // settings
    0xe825: d(mdiVolumeOff), // sound off
    0xe827: d(mdiImageOutline), // thumbnail placeholder
    0xe828: d(mdiAlertOutline), // report warning
    0xe829: d(mdiArrowLeft), // back arrow, pointing left
    0xe82a: d(mdiDeleteOutline), // remove
    0xe82b: d(mdiCreation), // template / create
  },
  [IconFamilies.player]: {
    0xe800: d(mdiAlertCircleOutline), // playback error
    0xe801: d(mdiPlay), // play
  },
  [IconFamilies.creation]: {
    0xe802: d(mdiVideoOutline), // video generation
    0xe803: d(mdiImageAutoAdjust), // enhance
    0xe805: d(mdiChevronDown), // model pill chevron
    0xe808: own(drawn.appMark), // the app's own mark
    0xe80c: d(mdiMovieOpenOutline), // any other video model
  },
  [IconFamilies.tasks]: {
    0xe800: d(mdiPause), // pause a running task
    0xe802: d(mdiRefresh), // retry a failed task
  },
  [IconFamilies.tasksPaused]: {
    0xe800: d(mdiPlay), // resume a paused task
  },
  [IconFamilies.templateShare]: {
    0xe801: d(mdiShareVariantOutline), // share a template
  },
  [IconFamilies.segments]: {
    0xe800: d(mdiImageFilterCenterFocus), // keyframe segment
    0xe801: d(mdiShareVariantOutline), // share
  },
  [IconFamilies.models]: {
    0xe800: own(drawn.modelWave),
    0xe801: own(drawn.modelRing),
    0xe802: own(drawn.modelBolt),
    0xe803: own(drawn.modelDiamond),
    0xe804: own(drawn.modelOrbit),
    0xe805: own(drawn.modelTriangle),
  },
  [IconFamilies.material]: {
    0xe081: d(mdiAt), // mention
    0xe092: d(mdiArrowLeft, true), // back
    0xe097: d(mdiDragVertical), // trim handle
    0xe098: d(mdiMenuRight), // expand
    0xe09a: d(mdiMenuDown), // collapse
    0xe156: d(mdiCheck), // check
    0xe159: d(mdiCheckCircle), // success
    0xe16a: d(mdiClose), // close
    0xe1b9: d(mdiDelete), // delete
    0xe237: d(mdiAlertCircle), // error
    0xe238: d(mdiImageBrokenVariant), // image failed
    0xe2c5: d(mdiFastForward10), // skip forward
    0xe2cb: d(mdiFullscreen), // full screen
    0xe309: d(mdiShareVariantOutline, true), // share elsewhere
    0xe402: d(mdiDotsHorizontal), // more
    0xe432: d(mdiMinusCircleOutline), // nothing more
    0xe47c: d(mdiPause), // pause
    0xe4cb: d(mdiPlay), // play
    0xe514: d(mdiRefresh), // refresh: try again, re-make
    0xe523: d(mdiReplay), // replay
    0xe524: d(mdiRewind10), // skip backward
    0xef26: d(mdiCameraFlipOutline), // switch camera
    0xf126: d(mdiInboxOutline), // empty list
    0xf013d: d(mdiMagnify), // search
    0xf00a0: d(mdiPlay), // play
    0xf0164: d(mdiCogOutline), // debug settings
    0xf0245: d(mdiEyeOutline), // see-through
    0xf616: d(mdiCloseCircle), // clear search
    0xf636: d(mdiCheck), // selected mark
    0xf63b: d(mdiChevronRight, true), // row chevron
    0xf647: d(mdiClose), // close
    0xf673: d(mdiContentCopy), // copy
    0xf698: d(mdiDeleteSweepOutline), // clear logs
    0xf76c: d(mdiArrowDownCircle), // follow newest, on
    0xf76d: d(mdiArrowDownCircleOutline), // follow newest, off
  },
};

// Never blank: a glyph the table lacks shows as a question box.
export const missingGlyph: GlyphDrawing = { paths: [mdiHelpBoxOutline] };
