export interface Clipboard {
  writeText(text: string): Promise<void>;
  /** The plain text; "" where it cannot be read without asking the user. */
  readText(): Promise<string>;
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  if (!current) throw new Error('clipboard is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setClipboard(impl: Clipboard | undefined): void {
  current = impl;
}
