// Draws the brand images: logo.png and logo-social.png next to this script, and the Android
// launcher, notification and splash images under android/app/src/main/res:
//   node assets/brand/draw-logos.mjs
// A lime tile with a small bot face, rendered from signed-distance shapes with 4×4 supersampling
// and written as an RGBA PNG with node's zlib, so no image library is needed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const LIME = [0x95, 0xf5, 0xb8];
const MINT = [0x7e, 0xcb, 0xff];
const INK = [0x0a, 0x21, 0x14];

const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

// The bot, in unit coordinates of the tile.
const face = union(
  roundRect(0.2, 0.31, 0.8, 0.75, 0.14),
  roundRect(0.135, 0.45, 0.21, 0.61, 0.035),
  roundRect(0.79, 0.45, 0.865, 0.61, 0.035),
  roundRect(0.482, 0.17, 0.518, 0.32, 0.018),
  circle(0.5, 0.16, 0.05),
);
const features = union(
  circle(0.39, 0.515, 0.068),
  circle(0.61, 0.515, 0.068),
  roundRect(0.42, 0.635, 0.58, 0.672, 0.0185),
);

function tileColor(x, y) {
  // A soft diagonal from lime to a touch of mint.
  const t = Math.min(1, Math.max(0, (x + y) / 2)) * 0.35;
  return LIME.map((c, i) => c + (MINT[i] - c) * t);
}

// The brand tile: the gradient with the bot in ink and its eyes and mouth cut out in tile colour.
function brandColor(x, y) {
  if (face(x, y) > 0 || features(x, y) <= 0) return [...tileColor(x, y), 1];
  return [...INK, 1];
}

/**
 * Renders `size`×`size` RGBA pixels: `shape` (a signed distance, inside where <= 0) clips the
 * image, `color` gives [r, g, b, alpha] at a point, in unit coordinates.
 */
function draw(size, shape, color = brandColor) {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          if (shape(x, y) > 0) continue;
          const [cr, cg, cb, ca] = color(x, y);
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const offset = (py * size + px) * 4;
      const n = samples * samples;
      pixels[offset] = a ? Math.round(r / a) : 0;
      pixels[offset + 1] = a ? Math.round(g / a) : 0;
      pixels[offset + 2] = a ? Math.round(b / a) : 0;
      pixels[offset + 3] = Math.round((a / n) * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const here = new URL('.', import.meta.url);
// The app clips the logo to its own rounded corner, so the tile fills the square.
writeFileSync(
  new URL('logo.png', here),
  png(
    512,
    draw(512, () => -1),
  ),
);
// The QR centre shows the image as it is, so this one brings its rounded corners.
writeFileSync(new URL('logo-social.png', here), png(256, draw(256, roundRect(0, 0, 1, 1, 0.24))));

// ----- Android -----

const res = new URL('../../android/app/src/main/res/', import.meta.url);
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function writeRes(folder, name, dp, shape, color) {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = new URL(`${folder}-${density}/`, res);
    mkdirSync(dir, { recursive: true });
    const size = Math.round(dp * scale);
    writeFileSync(new URL(`${name}.png`, dir), png(size, draw(size, shape, color)));
  }
}

/** A shape or colour drawn `scale` times as large around the point (cx, cy) of the image. */
const zoom =
  (fn, scale, cx = 0.5, cy = 0.5) =>
  (x, y) =>
    fn((x - 0.5) / scale + cx, (y - 0.5) / scale + cy);

const everywhere = () => -1;
const botSilhouette = (rgb) => (x, y) =>
  face(x, y) <= 0 && features(x, y) > 0 ? [...rgb, 1] : [0, 0, 0, 0];

// Legacy launcher icons (before Android 8): the tile with a 2 dp margin, square and round.
writeRes('mipmap', 'ic_launcher', 48, roundRect(0.042, 0.042, 0.958, 0.958, 0.19));
writeRes('mipmap', 'ic_launcher_round', 48, circle(0.5, 0.5, 0.458));
// The bot's box is centred on (0.5, 0.43) of the tile and reaches 0.4 from that centre.
const BOT_CY = 0.43;
// Adaptive icon layers, 108 dp: the bot centred inside the 66 dp circle that every mask keeps.
writeRes('mipmap', 'ic_launcher_background', 108, everywhere, (x, y) => [...tileColor(x, y), 1]);
writeRes(
  'mipmap',
  'ic_launcher_foreground',
  108,
  everywhere,
  zoom(botSilhouette(INK), 0.75, 0.5, BOT_CY),
);
// The status bar icon: Android draws it from its alpha alone, so it is the bot's silhouette (in
// white, as the system tints it), the bot's box filling the 24 dp icon but for a 2 dp margin.
// Named after the launcher because the notification plugins look "@mipmap/ic_launcher" up among
// the drawables by its base name.
writeRes(
  'drawable',
  'ic_launcher',
  24,
  everywhere,
  zoom(botSilhouette([255, 255, 255]), 1.14, 0.5, BOT_CY),
);
