import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from '../../../platform/install';
import { DebugOverlay } from '../../../account/debug-overlay';
import { ApiClient } from '../../../core/api-client';
import { createLogger } from '../../../core/logger';
import { loadUserStorage, setCurrentToken, userMePath } from '../../../core/session';
import { OverlayHost } from '../../overlay';

// A page of its own for the browser tests: the debug overlay over a page that talks to the
// fake service through the app's own client, so the log fills with real exchanges.

const log = createLogger('ConsoleHarness');

async function startUp(): Promise<void> {
  await loadUserStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'console-harness' }), acceptLanguage: () => 'en-US' });
  // The test hands over a session token, so it knows the secret it must not find.
  const token = new URLSearchParams(window.location.search).get('token');
  if (token) setCurrentToken(token);
}

installPlatform();
const started = startUp();

async function sendRequests(count: number, onCount: (n: number) => void): Promise<void> {
  await started;
  for (let i = 0; i < count; i++) {
    // One in ten asks for a page that does not exist: failed exchanges show red.
    const r = i % 10 === 9 ? await ApiClient.instance.get('/api/v1/no/such/page', undefined, { showError: false }) : await ApiClient.instance.get(userMePath);
    if (!r.ok && i % 10 !== 9) log.error(`request ${i} failed`, new Error(r.failure.message));
    onCount(i + 1);
  }
  log.info('requests done', { count });
  log.error('harness error line', new Error('made on purpose'));
}

function Harness() {
  const [sent, setSent] = useState(0);
  return (
    <main data-route="/debug-console-harness" style={{ position: 'relative', height: '100%', padding: 12, boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Debug console</h1>
      <p>
        <button type="button" onClick={() => void sendRequests(300, setSent)}>
          Send 300 requests
        </button>
      </p>
      <p>Sent {sent}</p>
      <OverlayHost />
      <DebugOverlay />
    </main>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Harness />);
