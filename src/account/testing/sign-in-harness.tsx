import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from '../../app/main';
import { currentUserNotifier } from '../../core/session';
import { installPlatform } from '../../platform/install';
import { useValue } from '../../core/use-value';
import { showLoginSheet } from '../login-sheet';

// The whole app, with a button that opens the sign-in sheet over whatever page is on top and
// a line that tells who is signed in, for the browser tests until a page of the app opens it.

function HarnessBar() {
  const user = useValue(currentUserNotifier);
  const [result, setResult] = useState('');
  return (
    <div style={{ position: 'fixed', left: 8, bottom: 8, zIndex: 10, display: 'flex', gap: 8, alignItems: 'center', fontSize: 12 }}>
      <button type="button" onClick={() => void showLoginSheet().then((r) => setResult(String(r)))}>
        Open sign-in
      </button>
      <output aria-label="signed in">{user ? `${user.accountType ?? ''} ${user.userId ?? ''}` : ''}</output>
      <output aria-label="sheet result">{result}</output>
    </div>
  );
}

installPlatform();
const root = document.getElementById('root');
if (root) main(root);
const bar = document.getElementById('harness');
if (bar) createRoot(bar).render(<HarnessBar />);
