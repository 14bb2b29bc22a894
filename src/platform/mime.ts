import mime from 'mime/lite';

/** The MIME type of a file extension (without the dot, any case) from the common table. */
export function mimeTypeForExtension(extension: string): string | undefined {
  return mime.getType(extension.toLowerCase()) ?? undefined;
}
