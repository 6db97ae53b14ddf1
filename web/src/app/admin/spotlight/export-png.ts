import { domToPng } from 'modern-screenshot';

/**
 * Draws the element as laid out into a PNG of exactly its layout size and hands it to the browser
 * as a download. Pictures of the image host are fetched with cross-origin access.
 */
export async function exportPng(element: HTMLElement, fileName: string): Promise<void> {
  const dataUrl = await domToPng(element, {
    width: element.offsetWidth,
    height: element.offsetHeight,
    scale: 1,
    fetch: { requestInit: { mode: 'cors', cache: 'no-cache' } },
  });
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.click();
}
