import { useEffect, useState, type CSSProperties } from 'react';
import { networkConnected } from '../core/connectivity';
import { useStrings } from '../l10n/localization-provider';
import type { PageChunk } from './page-chunk';

const mutedText = 'rgb(189, 189, 189)';

const errorPage: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 24px',
  textAlign: 'center',
  background: '#101112',
};

const retryButton: CSSProperties = {
  marginTop: 24,
  minWidth: 120,
  height: 40,
  padding: '0 20px',
  borderRadius: 20,
  border: 'none',
  background: '#ffffff',
  color: '#000000',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
};

/** The page's error look when its code could not be fetched, with a way to try again. */
export function PageLoadErrorView({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  return (
    <div data-testid="page-load-error" style={errorPage}>
      <div style={{ fontSize: 16, fontWeight: 600, color: mutedText }}>{strings.loadingFailed}</div>
      <div style={{ height: 2 }} />
      <div style={{ fontSize: 14, fontWeight: 600, color: mutedText }}>{strings.pleaseTryAgainLater}</div>
      <button type="button" style={retryButton} onClick={onRetry}>
        {strings.retry}
      </button>
    </div>
  );
}

interface LazyRoutePageProps<P extends object> {
  chunk: PageChunk<P>;
  props: P;
  /** shown while the code is on its way; nothing by default */
  pending?: React.ReactNode;
  /** shown when the code could not be fetched; the page's error look with a retry by default */
  failed?: (retry: () => void) => React.ReactNode;
}

/**
 * A route's page whose code arrives with its first push. A failed fetch shows the error look
 * and is tried again on a tap or when the network comes back; the app around it stays.
 */
export function LazyRoutePage<P extends object>({ chunk, props, pending = null, failed }: LazyRoutePageProps<P>) {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | undefined>(undefined);
  const [, setLoaded] = useState(false);
  const Page = chunk.loaded;

  useEffect(() => {
    if (chunk.loaded) return;
    let live = true;
    chunk.load().then(
      () => {
        if (live) setLoaded(true);
      },
      () => {
        if (live) setFailedAttempt(attempt);
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, attempt]);

  const showsError = !Page && failedAttempt === attempt;
  useEffect(() => {
    if (!showsError) return;
    // Offline when it failed: the network coming back is the moment to try again.
    return networkConnected.addListener(() => {
      if (networkConnected.value) setAttempt((n) => n + 1);
    });
  }, [showsError]);

  if (Page) return <Page {...props} />;
  if (showsError) {
    const retry = () => setAttempt((n) => n + 1);
    return <>{failed ? failed(retry) : <PageLoadErrorView onRetry={retry} />}</>;
  }
  return <>{pending}</>;
}
