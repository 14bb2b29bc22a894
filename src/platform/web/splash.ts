import type { Splash } from '../splash';

/** The "#splash" element of index.html, removed on release. */
export class DomSplash implements Splash {
  released = false;

  hold(): void {
    const el = document.getElementById('splash');
    if (el) el.dataset.held = 'true';
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const el = document.getElementById('splash');
    if (!el) return;
    el.classList.add('splash-hide');
    // Removal after the fade keeps the first page from flashing under a cut.
    window.setTimeout(() => el.remove(), 250);
  }
}
