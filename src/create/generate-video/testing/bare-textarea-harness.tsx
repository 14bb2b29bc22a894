import { createRoot } from 'react-dom/client';

// The baseline for the prompt's typing benchmark: a plain textarea sized like the prompt field,
// left to the browser, with nothing else on the page.

function BareTextarea() {
  return (
    <main style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <textarea
        aria-label="Prompt"
        style={{ display: 'block', width: '100%', height: 152, boxSizing: 'border-box', padding: '12px 16px', border: 'none', outline: 'none', fontSize: 15, lineHeight: '22px', resize: 'none' }}
      />
    </main>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<BareTextarea />);
