import { type ReactNode, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { useStrings } from '../../l10n/localization-provider';
import { MaterialPageRoute } from '../../router/material-page-route';
import type { NavigatorController } from '../../router/navigator-controller';
import { useNavigator } from '../../router/navigator-context';
import { TopBarBackButton } from '../../ui/top-bar/top-bar-buttons';
import { AppTopBar } from '../../ui/top-bar/app-top-bar';
import { usePictureUrl, type PictureSource } from './picture-source';

export const PICKED_IMAGE_PREVIEW_ROUTE = '/picked_image_preview';
const MAX_ZOOM = 5;

export interface PickedImagePreviewPageProps {
  /** the bar's actions at the right, such as a remove icon */
  actions?: readonly ReactNode[];
  /** the picture: its local file, else its network copy */
  image: PictureSource;
  onFirstAction: () => void;
  onSecondAction: () => void;
  firstLabel?: string;
  secondLabel?: string;
}

/**
 * A picked photo full-screen on black, zoomable from fitting the screen to five times that (a
 * double tap toggles its own pixel size), with two actions under it. Each action first closes
 * the page, then runs.
 */
export function PickedImagePreviewPage({ actions = [], image, onFirstAction, onSecondAction, firstLabel, secondLabel }: PickedImagePreviewPageProps) {
  const strings = useStrings();
  const navigator = useNavigator();
  const url = usePictureUrl(image);
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const picture = useRef<HTMLImageElement>(null);
  const [natural, setNatural] = useState<number>(1);

  const close = () => navigator?.pop(null);
  const after = (action: () => void) => () => {
    close();
    action();
  };
  const toggleZoom = () => {
    const z = zoom.current;
    const img = picture.current;
    if (!z || !img) return;
    if (z.state.scale > 1.001) void z.resetTransform();
    else void z.centerView(Math.min(MAX_ZOOM, Math.max(1, natural)));
  };

  return (
    <div data-testid="picked-image-preview" style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar backgroundColor="#000000" leading={<TopBarBackButton onBack={close} glyphColor="#FFFFFF" />} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} onDoubleClick={toggleZoom}>
        {url && (
          <TransformWrapper ref={zoom} minScale={1} maxScale={MAX_ZOOM} doubleClick={{ disabled: true }} centerOnInit>
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
              <img
                ref={picture}
                src={url}
                alt=""
                draggable={false}
                onLoad={(e) => {
                  const img = e.currentTarget;
                  // The zoom at which one picture pixel takes one logical pixel, from the fitted size.
                  const fitted = Math.min(img.clientWidth / img.naturalWidth, img.clientHeight / img.naturalHeight);
                  setNatural(fitted > 0 ? 1 / fitted : 1);
                }}
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
      <div style={{ display: 'flex', flex: 'none', height: 56 }}>
        <button type="button" onClick={after(onFirstAction)} style={barButton}>
          {firstLabel ?? strings.edit}
        </button>
        <button type="button" onClick={after(onSecondAction)} style={barButton}>
          {secondLabel ?? strings.replace}
        </button>
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} />
    </div>
  );
}

const barButton = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: 16,
  fontWeight: 500,
} as const;

/** Opens the preview as a plain page on that navigator, outside the route table. */
export function pushPickedImagePreview(navigator: NavigatorController, props: PickedImagePreviewPageProps): Promise<unknown> {
  return navigator.push(new MaterialPageRoute({ settings: { name: PICKED_IMAGE_PREVIEW_ROUTE }, builder: () => <PickedImagePreviewPage {...props} /> }));
}
