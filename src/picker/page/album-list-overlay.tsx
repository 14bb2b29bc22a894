/*
 * Draws the album chooser that slides over the gallery and tells the album state which album was
 * picked. The list stays mounted while closed, so both directions can be animated; it is then
 * moved up by its own height and takes no pointer events. Albums and their infos are matched by
 * index, and each row loads its own cover through an object URL that it also releases.
 */
import { useStrings } from '../../l10n/localization-provider';
import { useEffect, useState } from 'react';
import { photoLibrary } from '../../platform/photo-library';
import { fastEaseInToSlowEaseOutCss } from '../../ui/css-easing';
import { useValue } from '../../core/use-value';
import type { PickerAlbumState } from '../picker-album-state';

const ROW_HEIGHT = 96;
/**
 * Shared by the fade of the backdrop and the slide of the list, so both end together.
 */
export const ALBUM_LIST_MS = 300;

/** The album's first asset as a 480 x 480 cover; nothing without one. */
function AlbumCover({ state, index }: { state: PickerAlbumState; index: number }) {
  const cover = state.albumInfos[index]?.cover;
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!cover) return undefined;
    // The cleanup can run before or after the thumbnail arrives. This flag stops a late blob from
    // becoming an object URL that nobody would revoke, and `made` lets the cleanup revoke one that
    // already exists.
    let live = true;
    let made: string | undefined;
    void photoLibrary()
      .thumbnail(cover, { width: 480, height: 480 }, 80)
      .then((blob) => {
        if (!blob || !live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [cover]);
  return <div style={{ width: 80, height: 80, flex: 'none', background: '#EEEFF0', borderRadius: 8, overflow: 'hidden' }}>{url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}</div>;
}

/** The albums of the library, sliding down from under the app bar; a row chooses its album. */
export function AlbumListOverlay({ state, onClose }: { state: PickerAlbumState; onClose: () => void }) {
  const strings = useStrings();
  const open = useValue(state.albumListOpen);
  // Called for its subscription alone: the overlay must render again when the state's albums or
  // infos change.
  useValue(state);
  // Three albums give 3 * 96 + 2 = 290 pixels. The style caps this at the container's height, and
  // longer lists scroll.
  const height = state.albums.length * ROW_HEIGHT + 2;
  const transition = `${ALBUM_LIST_MS}ms ${fastEaseInToSlowEaseOutCss}`;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: open ? 'auto' : 'none', zIndex: 2 }} aria-hidden={!open}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)', opacity: open ? 1 : 0, transition: `opacity ${transition}` }} />
      <div
        role="listbox"
        aria-label={strings.a11yAlbums}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height, maxHeight: '100%', overflowY: 'auto', background: '#FFFFFF', transform: open ? 'translateY(0)' : 'translateY(-100%)', transition: `transform ${transition}` }}
      >
        {state.albums.map((album, i) => {
          const info = state.albumInfos[i];
          // An album whose info is not there yet keeps an empty row of full height, so the rows
          // below do not jump when it arrives.
          if (!info) return <div key={album.id} style={{ height: ROW_HEIGHT }} />;
          return (
            <button
              key={album.id}
              type="button"
              role="option"
              aria-selected={state.currentAlbum?.id === album.id}
              onClick={() => {
                // Not awaited: the list closes at once while the album is still being selected.
                void state.selectAlbum(i);
                onClose();
              }}
              style={{ height: ROW_HEIGHT, width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', border: 0, background: 'none', textAlign: 'left', color: '#101112' }}
            >
              <AlbumCover state={state} index={i} />
              <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span style={{ fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{album.name}</span>
                <span style={{ fontSize: 13, color: '#8A8B8C' }}>{info.count}</span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
