// Makes the app's bundled pictures from their drawings: assets/drawings/NAME.svg becomes
// assets/images/NAME, a PNG or a JPEG as NAME ends. Run after changing a drawing: npm run images
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
export const drawingsDir = join(assets, 'drawings');
export const imagesDir = join(assets, 'images');

/** The pictures that have a drawing, by their file name under assets/images/. */
export function drawnPictures() {
  return readdirSync(drawingsDir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -'.svg'.length))
    .sort();
}

// 4:4:4 keeps the thin coloured lines of the station picture crisp.
const JPEG = { quality: 90, chromaSubsampling: '4:4:4' };

/** The picture `name` drawn from its SVG, encoded as its extension says. */
export async function renderPicture(name) {
  const image = sharp(join(drawingsDir, `${name}.svg`));
  if (name.endsWith('.png')) return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  if (name.endsWith('.jpg')) return image.flatten({ background: '#FFFFFF' }).jpeg(JPEG).toBuffer();
  throw new Error(`${name}: a drawing must be named after a .png or .jpg picture`);
}

async function main() {
  for (const name of drawnPictures()) {
    const data = await renderPicture(name);
    writeFileSync(join(imagesDir, name), data);
    const { width, height } = await sharp(data).metadata();
    console.log(`${name} ${width}x${height} ${data.length} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
