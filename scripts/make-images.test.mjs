import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { drawnPictures, imagesDir, renderPicture } from './make-images.mjs';

// Premultiplied RGBA, so that the colour of a fully transparent pixel doesn't count.
async function pixels(input) {
  const { data, info } = await sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4)
    for (let c = 0; c < 3; c++) data[i + c] = Math.round((data[i + c] * data[i + 3]) / 255);
  return { data, info };
}

/** What is wrong with the committed picture `name`, as one line, or null. */
async function staleness(name) {
  const file = join(imagesDir, name);
  if (!existsSync(file)) return `${name} is missing: run npm run images`;
  const drawn = await renderPicture(name);
  const [want, have] = await Promise.all([pixels(drawn), pixels(file)]);
  const wanted = await sharp(drawn).metadata();
  const had = await sharp(file).metadata();
  if (had.format !== wanted.format || had.channels !== wanted.channels)
    return `${name} is ${had.format} with ${had.channels} channels, its drawing gives ${wanted.format} with ${wanted.channels}: run npm run images`;
  if (have.info.width !== want.info.width || have.info.height !== want.info.height)
    return `${name} is ${have.info.width} x ${have.info.height}, its drawing ${want.info.width} x ${want.info.height}: run npm run images`;
  // The lockfile pins the renderer, which draws the same pixels on every run: no tolerance.
  let off = 0;
  for (let i = 0; i < want.data.length; i += 4)
    if (want.data.readUInt32LE(i) !== have.data.readUInt32LE(i)) off++;
  return off ? `${name} differs from its drawing in ${off} pixels: run npm run images` : null;
}

test('every committed picture is what its drawing gives: size, format and pixels', async () => {
  const names = drawnPictures();
  assert.ok(names.includes('app_icon.png') && names.includes('station_img.jpg'), names.join(' '));
  const lines = (await Promise.all(names.map(staleness))).filter(Boolean);
  assert.deepEqual(lines, []);
});

// The iOS launcher icon may have no see-through pixel.
test('the launcher icon is opaque', async () => {
  const { channels } = await sharp(join(imagesDir, 'app_icon.png')).stats();
  assert.equal(channels[3].min, 255, 'app_icon.png has see-through pixels');
});
