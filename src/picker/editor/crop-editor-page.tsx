/*
 * Hosts the crop editor as a routed page: one controller, made on first render, is shared by the
 * canvas and the toolbar, which both act on it directly. Closing pops null at once. Confirming
 * claims the export, shows the loading overlay, awaits the cropped file and then pops its result,
 * or null when the export failed.
 */
import { useState } from 'react';
import { createLogger } from '../../core/logger';
import { useNavigator, useRoute } from '../../router/navigator-context';
import { showLoading } from '../../ui/overlay/global-overlay';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import { useIsMounted } from '../../ui/use-is-mounted';
import { useValue } from '../../core/use-value';
import { CropCanvas } from './crop-canvas';
import { CropEditorController, type CropEditorState, type CropResult } from './crop-editor-controller';
import type { Size } from './crop-geometry';
import { CropToolbar } from './crop-toolbar';
import styles from './crop-editor-page.module.css';

const log = createLogger('CropEditorPage');

export const CROP_EDITOR_ROUTE = '/image_cropper';

export interface CropEditorPageProps {
  /** the picture's bytes */
  image: Blob;
  sourcePath: string;
  imageSize: Size;
  previousState?: CropEditorState;
}

/** Crop, turn and mirror one image; pops with a `CropResult`, or with nothing when closed. */
export function CropEditorPage({ image, sourcePath, imageSize, previousState }: CropEditorPageProps) {
  // The initializer runs on the first render alone, so edits survive re-renders, and a later
  // change of `imageSize` or `previousState` has no effect.
  const [controller] = useState(() => new CropEditorController(imageSize, previousState));
  // Freed when the page leaves for good.
  const [picture] = useState(() => {
    const url = URL.createObjectURL(image);
    return { url, dispose: () => URL.revokeObjectURL(url) };
  });
  const nav = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  useValue(controller);
  useDisposeOnUnmount(controller);
  useDisposeOnUnmount(picture);

  const close = (result: CropResult | null) => {
    // An export can outlast the page; popping once it is unmounted or covered would act on another
    // route.
    if (!isMounted() || (route && !route.isCurrent)) return;
    nav?.pop(result);
  };

  const confirm = async () => {
    // A refused claim ends here, before a second overlay or export starts.
    if (!controller.beginExport()) return;
    const loading = showLoading();
    let result: CropResult | undefined;
    try {
      result = await controller.exportCrop(sourcePath);
    } catch (e) {
      log.error('crop export failed', e);
    } finally {
      // Runs after a thrown export too; `result` is then still undefined and the page pops null.
      controller.endExport();
      await loading.dismiss();
    }
    close(result ?? null);
  };

  return (
    <div className={styles.page}>
      <div className={styles.canvasArea}>
        <CropCanvas imageUrl={picture.url} controller={controller} />
      </div>
      <CropToolbar controller={controller} onClose={() => close(null)} onConfirm={() => void confirm()} />
    </div>
  );
}
