// Pixel checks of the images that prebuild generates from the app's own:
// enough to tell the app's drawings from a template's placeholders.
import { createRequire } from 'node:module';
import fs from 'node:fs';

const require = createRequire(import.meta.url);
const { createCanvas, loadImage } = require('@napi-rs/canvas');

/** The logo tile's teal (scripts/draw-images.ts). */
const LOGO_TILE = [0x4a, 0xa3, 0xab];

async function pixels(file) {
  const image = await loadImage(fs.readFileSync(file));
  const ctx = createCanvas(image.width, image.height).getContext('2d');
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

/** Whether the pixel at (fx, fy), given as fractions of the image, is an opaque RGB colour. */
export async function pixelIs(file, fx, fy, rgb) {
  const { width, height, data } = await pixels(file);
  const x = Math.min(width - 1, Math.floor(width * fx));
  const y = Math.min(height - 1, Math.floor(height * fy));
  const i = (y * width + x) * 4;
  return data[i + 3] > 200 && rgb.every((c, k) => Math.abs(data[i + k] - c) <= 6);
}

/**
 * Whether an image shows the logo: the teal tile shows just inside the top
 * of its drawn area, above the speech bubble, wherever the image places it.
 */
export async function showsLogoTile(file) {
  const { width, height, data } = await pixels(file);
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    const alpha = data[(y * width + Math.floor(width / 2)) * 4 + 3];
    if (alpha > 200) {
      top = Math.min(top, y);
      bottom = y;
    }
  }
  if (bottom < 0) return false;
  return pixelIs(file, 0.5, (top + (bottom - top) * 0.1) / height, LOGO_TILE);
}

/**
 * A status-bar icon, which Android draws from its alpha alone: square, a
 * quarter of it or more opaque, and every pixel that shows at all white
 * (faint edge pixels lose their colour to rounding, so they are let be).
 */
export async function isWhiteSilhouette(file, size) {
  const { width, height, data } = await pixels(file);
  if (width !== size || height !== size) return false;
  let opaque = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] < 64) continue;
    if (data[i] < 245 || data[i + 1] < 245 || data[i + 2] < 245) return false;
    if (data[i + 3] > 200) opaque += 1;
  }
  return opaque >= (size * size) / 4;
}
