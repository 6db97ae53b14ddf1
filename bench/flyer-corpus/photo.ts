import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { SeededRandom } from '../../api/src/seed/random.js';
import type { PhotoSettings } from './page-spec.js';

/**
 * The flyer as a phone photo of the printed page: tilted in perspective on a table under uneven light
 * (drawn by the browser), then turned, blurred, grained and saved as a low-quality JPEG.
 */
export async function photograph(
  page: Page,
  flyer: Buffer,
  settings: PhotoSettings,
  seed: number,
): Promise<Buffer> {
  const { width, height } = await sharp(flyer).metadata();
  const margin = Math.round(width * 0.13);
  await page.setViewportSize({ width: width + margin * 2, height: height + margin * 2 });
  await page.setContent(`<!doctype html><html><body style="margin:0;overflow:hidden;background:radial-gradient(circle at 30% 20%, ${settings.background}, #222 140%)">
<div style="position:relative;margin:${margin}px;width:${width}px;height:${height}px;transform:perspective(${width * 2}px) rotateX(${settings.tiltX}deg) rotateY(${settings.tiltY}deg);box-shadow:0 10px 30px rgba(0,0,0,.45)">
<img src="data:image/png;base64,${flyer.toString('base64')}" style="display:block;width:100%;height:100%">
<div style="position:absolute;inset:0;mix-blend-mode:multiply;background:radial-gradient(ellipse at ${settings.lightX}% ${settings.lightY}%, #fffdf5 0%, #f4efe4 35%, rgba(0,0,0,${settings.shadow}) 130%)"></div>
<div style="position:absolute;inset:0;mix-blend-mode:screen;background:radial-gradient(circle at ${settings.lightX}% ${settings.lightY}%, rgba(255,255,255,${settings.glare}) 0%, transparent 18%)"></div>
</div></body></html>`);
  const scene = await page.screenshot({ type: 'png' });
  const turned = await sharp(scene).rotate(settings.rotation).toBuffer({ resolveWithObject: true });
  // Cut away the corners the turn leaves empty, as a photo has none.
  const sine = Math.abs(Math.sin((settings.rotation * Math.PI) / 180));
  const cutX = Math.ceil((height + margin * 2) * sine);
  const cutY = Math.ceil((width + margin * 2) * sine);
  const { data, info } = await sharp(turned.data)
    .extract({
      left: cutX,
      top: cutY,
      width: turned.info.width - cutX * 2,
      height: turned.info.height - cutY * 2,
    })
    .blur(settings.blur)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  addGrain(data, settings.noise, seed);
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
    .resize({ width: Math.min(info.width, 1300) })
    .jpeg({ quality: settings.jpegQuality })
    .toBuffer();
}

/** Sensor-like grain: each pixel's brightness moved by a roughly normal amount. */
function addGrain(pixels: Buffer, deviation: number, seed: number): void {
  const rng = new SeededRandom(seed);
  for (let i = 0; i < pixels.length; i += 3) {
    // The sum of three uniform numbers is close enough to a bell curve for grain.
    const shift = (rng.next() + rng.next() + rng.next() - 1.5) * 2 * deviation;
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.max(0, Math.min(255, pixels[i + c] + shift));
  }
}
