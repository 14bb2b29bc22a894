/*
 * Fills the home page with an error text and a retry button while there is no session, and tells
 * the parent once there is one. The retry only asks for a session and reports a failure; success
 * is noticed by a separate timer, so the page reacts up to half a second later, whoever started
 * the login.
 */
import { useEffect, useState } from 'react';
import { createLogger } from '../../core/logger';
import { ensureSession } from '../../core/user-session-switch';
import { useStrings } from '../../l10n/localization-provider';
import { showToast } from '../../ui/overlay';
import { ProgressRing } from '../../ui/overlay/overlay-badges';
import { useIsMounted } from '../../ui/use-is-mounted';

const log = createLogger('HomeSessionRetry');
const CHECK_MS = 500;

/**
 * Home without a session (its guest login failed): the failure text and a retry, in place of
 * an empty page. `sessionReady` is asked until the session's tabs are there, however it came.
 */
export function HomeSessionRetry({ sessionReady, onReady }: { sessionReady: () => boolean; onReady: () => void }) {
  const strings = useStrings();
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  // New function identities restart the 500 ms wait, so the parent should pass stable ones.
  // onReady is called again at each tick while the session is ready and this stays mounted.
  useEffect(() => {
    const timer = setInterval(() => {
      if (sessionReady()) onReady();
    }, CHECK_MS);
    return () => clearInterval(timer);
  }, [sessionReady, onReady]);

  const retry = () => {
    if (busy) return;
    setBusy(true);
    ensureSession()
      .then((failure) => {
        // undefined means success; a failure arrives as text, not as a rejection.
        if (failure !== undefined) showToast(failure);
      })
      .catch((e: unknown) => log.warn(`guest login failed: ${String(e)}`))
      .finally(() => {
        // The timer may have led the parent to remove this component before the request settles.
        if (isMounted()) setBusy(false);
      });
  };

  return (
    <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, zIndex: 2 }}>
      <p style={{ margin: 0, color: '#101112', fontSize: 15 }}>{strings.oopsNetworkError}</p>
      <button
        type="button"
        aria-busy={busy || undefined}
        onClick={retry}
        style={{ minWidth: 120, height: 44, border: 0, borderRadius: 22, background: '#101112', color: '#FFFFFF', fontSize: 15, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {busy ? <ProgressRing size={20} strokeWidth={2} trackColour="transparent" arcColour="#FFFFFF" /> : strings.retry}
      </button>
    </div>
  );
}
