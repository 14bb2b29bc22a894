/*
 * Holds one string: a write replaces it, and a read returns the last one written.
 */
import type { Clipboard } from '../clipboard';

export class MemoryClipboard implements Clipboard {
  text = '';

  async writeText(text: string): Promise<void> {
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
