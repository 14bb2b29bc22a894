import type { Clipboard } from '../clipboard';

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older WebViews: fall back to a hidden text area and the copy command.
    const area = document.createElement('textarea');
    area.value = text;
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = document.execCommand('copy');
    area.remove();
    if (!done) throw new Error('Clipboard is not available');
  }

  /** Read only where the page may already read it: nothing here ever asks for the permission. */
  async readText(): Promise<string> {
    if (!navigator.clipboard?.readText || !navigator.permissions?.query) return '';
    let state: PermissionState | undefined;
    try {
      state = (await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })).state;
    } catch {
      // A browser that has no such permission to ask about gives nothing to read.
      return '';
    }
    if (state !== 'granted') return '';
    return navigator.clipboard.readText();
  }
}
