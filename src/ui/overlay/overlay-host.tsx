import { useLayoutEffect } from 'react';
import { useValue } from '../../core/use-value';
import { closeOverlayEntry, overlaySlot, registerOverlayHost } from './global-overlay';
import { OverlayEntryView } from './overlay-entry-view';
import { StatusOverlayLayer } from './status-overlay';

/**
 * The one place the global overlay and the status toasts are drawn. Mount it once, last
 * inside the root view's positioned box, so it covers every page.
 */
export function OverlayHost() {
  const entry = useValue(overlaySlot);
  // a layout effect, so a page that shows a toast from its first effect finds the host
  useLayoutEffect(() => registerOverlayHost(), []);
  return (
    <>
      {entry && (
        <OverlayEntryView
          key={entry.id}
          style={entry.style}
          content={entry.content}
          tapToDismiss={entry.tapToDismiss}
          backgroundColour={entry.backgroundColour}
          alignment={entry.alignment}
          contentInset={entry.contentInset}
          useSafeArea={entry.useSafeArea}
          interactive={entry.interactive}
          onTap={entry.onTap}
          viewKey={entry.viewKey}
          onDismiss={() => void closeOverlayEntry(entry)}
        />
      )}
      <StatusOverlayLayer />
    </>
  );
}
