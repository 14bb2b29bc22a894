import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';

/** The system clipboard; the web view's own read needs a permission prompt it cannot show. */
export class NativeClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }

  async readText(): Promise<string> {
    try {
      const { type, value } = await ClipboardPlugin.read();
      return type.startsWith('text/') ? value : '';
    } catch {
      // An empty clipboard answers with an error.
      return '';
    }
  }
}
