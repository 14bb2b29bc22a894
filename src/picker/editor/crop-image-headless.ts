import { createLogger } from '../../core/logger';
import { currentStrings } from '../../l10n/app-localizations';
import { showToast } from '../../ui/overlay/global-overlay';
import { CropEditorController, type CropResult } from './crop-editor-controller';
import type { Size } from './crop-geometry';

const log = createLogger('CropImageHeadless');

/** A phone screen in logical units: the canvas a headless crop is laid out on. */
const HEADLESS_CANVAS: Size = { width: 390, height: 844 };

/** Crops an image to a ratio without a screen, covering the largest centred rectangle of it; none on any failure. */
export async function cropImageHeadless(inputPath: string, imageSize: Size, aspectRatio: number): Promise<CropResult | undefined> {
  let controller: CropEditorController | undefined;
  try {
    showToast(currentStrings().adjustingImageSizeAutomatically);
    controller = new CropEditorController(imageSize);
    controller.reset();
    controller.setAspectRatio(aspectRatio);
    controller.preset = aspectRatio;
    controller.layoutCropRect(HEADLESS_CANVAS);
    return await controller.exportCrop(inputPath);
  } catch (e) {
    log.warn('headless crop failed', { error: String(e) });
    return undefined;
  } finally {
    controller?.dispose();
  }
}
