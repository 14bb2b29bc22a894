import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { splash } from './platform/splash';

splash().hold();

function RootView() {
  return (
    <main data-testid="root-view" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1>Tavrin</h1>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <RootView />
    </StrictMode>,
  );
  requestAnimationFrame(() => splash().release());
}
