/** Hands a finished file to the device's own downloads, where the person keeps it outside the app. */
export interface FileExport {
  /** Resolves once the device took the file; a refusal raises an error. */
  saveToDevice(file: Blob, name: string): Promise<void>;
}

let current: FileExport | undefined;

export function fileExport(): FileExport {
  if (!current) throw new Error('fileExport is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setFileExport(impl: FileExport | undefined): void {
  current = impl;
}
