/** A picture taken from the clipboard: the file to upload and its data URL for the preview. */
export interface PastedPicture {
  file: File;
  dataUrl: string;
}

/**
 * Suppresses the ordinary paste and reads the first clipboard item that is a picture.
 * Resolves with null when the paste holds no picture (plain text, for instance).
 */
export function readPastedPicture(event: ClipboardEvent): Promise<PastedPicture | null> {
  event.preventDefault();
  const item = Array.from(event.clipboardData?.items ?? []).find((candidate) =>
    candidate.type.startsWith('image'),
  );
  const file = item?.getAsFile();
  if (!file) return Promise.resolve(null);
  return readAsDataUrl(file).then((dataUrl) => ({ file, dataUrl }));
}

/** The file's content as a data URL. */
export function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
