import { useEffect, useMemo, useState } from 'react';
import { photoLibrary, type PhotoAsset } from '../../platform/photo-library';
import { useFileObjectUrl } from '../../ui/use-file-object-url';

const THUMB = { width: 400, height: 400 };
const THUMB_QUALITY = 70;

/** A blob shown as a picture for as long as the view lives. */
export function useBlobUrl(load: (() => Promise<Blob | undefined>) | undefined, key: string): string | undefined {
  const [url, setUrl] = useState<{ key: string; url: string }>();
  useEffect(() => {
    if (!load) return undefined;
    let live = true;
    let made: string | undefined;
    load().then(
      (blob) => {
        if (!blob || !live) return;
        made = URL.createObjectURL(blob);
        setUrl({ key, url: made });
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [load, key]);
  return url?.key === key ? url.url : undefined;
}

const cover = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** A gallery item's 400 x 400 thumbnail covering its cell; empty until it comes, and after an error. */
export function PreviewThumbnail({ asset }: { asset: PhotoAsset }) {
  const load = useMemo(() => () => photoLibrary().thumbnail(asset, THUMB, THUMB_QUALITY), [asset]);
  const url = useBlobUrl(load, asset.id);
  return url ? <img src={url} alt="" draggable={false} style={cover} /> : null;
}

/** A local file covering its box; a faint box when it cannot be shown. */
export function LocalFileImage({ path }: { path: string }) {
  const url = useFileObjectUrl(path);
  const [broken, setBroken] = useState(false);
  if (!path || broken) return <div style={{ width: '100%', height: '100%', background: 'rgba(16, 17, 18, 0.06)' }} />;
  return url ? <img src={url} alt="" draggable={false} style={cover} onError={() => setBroken(true)} /> : null;
}

/** A network picture covering its box; nothing without an address. */
export function NetworkImage({ url }: { url: string | undefined }) {
  return url ? <img src={url} alt="" draggable={false} style={cover} /> : null;
}
