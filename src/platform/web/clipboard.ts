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

  async readText(): Promise<string> {
    if (!navigator.clipboard?.readText) return '';
    return navigator.clipboard.readText();
  }
}
