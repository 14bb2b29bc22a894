// The table is long and only uploads and shares read it: it loads on the first look-up.
const mimeTable = () => import('mime/lite');

/** The MIME type of a file extension (without the dot, any case) from the common table. */
export async function mimeTypeForExtension(extension: string): Promise<string | undefined> {
  const { default: mime } = await mimeTable();
  return mime.getType(extension.toLowerCase()) ?? undefined;
}
