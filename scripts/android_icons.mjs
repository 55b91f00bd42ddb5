// Draws the Android launcher and push-message icons from the app's artwork (a disc with the V on a square of
// one flat colour). Run by `npm run android:icons` after the artwork changes; the output is
// committed, so a build needs neither this script nor sharp.
//
// Adaptive icon (Android 8+): the background layer is the artwork's flat colour, the
// foreground layer is the artwork with that colour made transparent. The artwork fills the
// 72 dp that a launcher shows of the 108 dp layers, so its disc (78 % of its width) stays
// inside the 66 dp that every mask keeps. Older launchers get the square artwork and a round
// cut of it. The status-bar icon of a push message is the V alone, white on transparent, as
// Android draws it (a full-colour icon would show as a white disc).
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const ARTWORK = 'public/assets/images/app_launcher_icon.png';
const RES = 'android/app/src/main/res';

/** Launcher icon size in px (48 dp) per density; the adaptive layers are 108 dp. */
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
/** Status-bar icon size in px (24 dp) per density. */
const NOTIFICATION = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const source = sharp(ARTWORK).ensureAlpha();
const { data, info } = await source.raw().toBuffer({ resolveWithObject: true });
const [r, g, b] = data;
const hex = (v) => v.toString(16).padStart(2, '0');
const background = `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();

// The corner pixel names the flat colour; every pixel of exactly that colour leaves the
// foreground.
const keyed = Buffer.from(data);
for (let i = 0; i < keyed.length; i += 4) {
  if (keyed[i] === r && keyed[i + 1] === g && keyed[i + 2] === b) keyed[i + 3] = 0;
}
const clear = { r: 0, g: 0, b: 0, alpha: 0 };
const raw = { raw: { width: info.width, height: info.height, channels: 4 } };

// The V: how far each pixel lies from the disc's colour towards the yellow of the V (the
// centre pixel is the disc, the V's own colour is the brightest pixel), as opacity.
const pixel = (x, y) =>
  Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 3));
const disc = pixel(info.width >> 1, info.height >> 1);
let yellow = disc;
for (let i = 0; i < data.length; i += 4) {
  if (data[i] + data[i + 1] + data[i + 2] > yellow[0] + yellow[1] + yellow[2]) {
    yellow = [data[i], data[i + 1], data[i + 2]];
  }
}
const towards = yellow.map((v, c) => v - disc[c]);
const span = towards.reduce((sum, v) => sum + v * v, 0);
const glyph = Buffer.alloc(data.length, 255);
for (let i = 0; i < data.length; i += 4) {
  const t = towards.reduce((sum, v, c) => sum + v * (data[i + c] - disc[c]), 0) / span;
  glyph[i + 3] = Math.round(255 * Math.min(1, Math.max(0, t)));
}

async function png(image, file) {
  await mkdir(join(file, '..'), { recursive: true });
  await writeFile(file, await image.png({ compressionLevel: 9 }).toBuffer());
}

function circleMask(size) {
  const half = size / 2;
  return Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${half}" cy="${half}" r="${half}"/></svg>`,
  );
}

for (const [density, size] of Object.entries(DENSITIES)) {
  const dir = join(RES, `mipmap-${density}`);
  const layer = Math.round((size * 108) / 48);
  const visible = Math.round((size * 72) / 48);
  const inset = Math.floor((layer - visible) / 2);
  const foreground = sharp(keyed, raw)
    .resize(visible, visible, { kernel: 'lanczos3' })
    .extend({
      top: inset,
      left: inset,
      bottom: layer - visible - inset,
      right: layer - visible - inset,
      background: clear,
    });
  await png(foreground, join(dir, 'ic_launcher_foreground.png'));

  const square = await sharp(ARTWORK).ensureAlpha().resize(size, size).png().toBuffer();
  await png(sharp(square), join(dir, 'ic_launcher.png'));
  await png(
    sharp(square).composite([{ input: circleMask(size), blend: 'dest-in' }]),
    join(dir, 'ic_launcher_round.png'),
  );
}

// The V's square: its bounding box, widened to a square about its centre.
let [left, top, right, bottom] = [info.width, info.height, 0, 0];
for (let y = 0; y < info.height; y++) {
  for (let x = 0; x < info.width; x++) {
    if (glyph[(y * info.width + x) * 4 + 3] === 0) continue;
    [left, top] = [Math.min(left, x), Math.min(top, y)];
    [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
  }
}
const side = Math.max(right - left, bottom - top);
const glyphBox = {
  left: Math.max(0, Math.round((left + right - side) / 2)),
  top: Math.max(0, Math.round((top + bottom - side) / 2)),
  width: side,
  height: side,
};

for (const [density, size] of Object.entries(NOTIFICATION)) {
  // 20 dp of glyph inside the 2 dp margin that status-bar icons keep.
  const margin = size / 12;
  const icon = sharp(glyph, raw)
    .extract(glyphBox)
    .resize(size - 2 * margin, size - 2 * margin, { kernel: 'lanczos3' })
    .extend({ top: margin, left: margin, bottom: margin, right: margin, background: clear });
  await png(icon, join(RES, `drawable-${density}`, 'ic_stat_vorla.png'));
}

await writeFile(
  join(RES, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${background}</color>
</resources>
`,
);
console.log(`Icons written under ${RES} (background ${background}).`);
