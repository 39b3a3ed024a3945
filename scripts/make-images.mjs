// Draws the app's asset pictures (assets/images/*.png) from simple shapes.
// Run: node scripts/make-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---- PNG writing -------------------------------------------------------------------------------

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function png(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes as signed distances (negative inside), in picture units ----------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function roundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segmentDistance(x, y, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - x1 - t * dx, y - y1 - t * dy);
}

const line = (x1, y1, x2, y2, width) => (x, y) => segmentDistance(x, y, x1, y1, x2, y2) - width / 2;

function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

// An arc of a circle with round ends, angles in degrees (0 to the right, growing clockwise).
function arc(cx, cy, r, width, from, to) {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += 2 * Math.PI;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
  };
}

const outside = (shape) => (x, y) => -shape(x, y);

const hex = (h, alpha = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), alpha];

// Paints `layers` ([distance, colour] or [distance, 'erase']) over a background; `unit` maps
// picture units to pixels. One pixel of smoothing at every edge.
function draw(width, height, unit, background, layers) {
  const data = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / unit;
      const y = (py + 0.5) / unit;
      let [r, g, b, a] = background ? background(px / width, py / height) : [0, 0, 0, 0];
      for (const [shape, colour] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y) * unit));
        if (cover === 0) continue;
        if (colour === 'erase') {
          a *= 1 - cover;
          continue;
        }
        const ca = colour[3] * cover;
        const out = ca + a * (1 - ca);
        if (out > 0) {
          r = (colour[0] * ca + r * a * (1 - ca)) / out;
          g = (colour[1] * ca + g * a * (1 - ca)) / out;
          b = (colour[2] * ca + b * a * (1 - ca)) / out;
        }
        a = out;
      }
      const i = (py * width + px) * 4;
      data[i] = Math.round(r);
      data[i + 1] = Math.round(g);
      data[i + 2] = Math.round(b);
      data[i + 3] = Math.round(a * 255);
    }
  }
  return png(width, height, data);
}

// ---- Palette and shared parts ------------------------------------------------------------------

const RED = hex('#D61B2F');
const WHITE = hex('#FFFFFF');
const DISC = hex('#F1F3F7');
const LIGHT = hex('#DDE1E8');
const MID = hex('#B8C0CC');
const DARK = hex('#8E97A6');
const ICON = hex('#555A64');

// Placeholders: 400 px square (shown 200 logical pixels high), drawn on a 100-unit grid.
const placeholder = (layers) => draw(400, 400, 4, null, [[circle(50, 50, 44), DISC], ...layers]);

// The brand mark: a white "Z" inside a 100-unit box.
const zMark = (x0, y0, size) =>
  polygon(
    [[28, 26], [72, 26], [72, 37], [44, 63], [72, 63], [72, 74], [28, 74], [28, 63], [56, 37], [28, 37]].map(([x, y]) => [
      x0 + (x * size) / 100,
      y0 + (y * size) / 100,
    ]),
  );

const cart = (ox, oy, s, body, wheels) => [
  [line(ox + 20 * s, oy + 30 * s, ox + 29 * s, oy + 30 * s, 5 * s), body],
  [line(ox + 29 * s, oy + 30 * s, ox + 36 * s, oy + 60 * s, 5 * s), body],
  [polygon([[ox + 31 * s, oy + 38 * s], [ox + 78 * s, oy + 38 * s], [ox + 71 * s, oy + 60 * s], [ox + 36 * s, oy + 60 * s]]), body],
  [circle(ox + 41 * s, oy + 70 * s, 5 * s), wheels],
  [circle(ox + 67 * s, oy + 70 * s, 5 * s), wheels],
];

const sortIcon = (up, down) =>
  draw(48, 48, 1, null, [
    [polygon([[24, 7], [34, 20], [14, 20]]), up],
    [polygon([[14, 28], [34, 28], [24, 41]]), down],
  ]);

// ---- The pictures ------------------------------------------------------------------------------

const pictures = {
  // No data: an open box.
  'empty.png': placeholder([
    [roundRect(27, 46, 46, 32, 3), MID],
    [polygon([[27, 46], [50, 46], [42, 34], [19, 36]]), LIGHT],
    [polygon([[50, 46], [73, 46], [81, 36], [58, 34]]), LIGHT],
    [line(39, 60, 61, 60, 4), LIGHT],
    [circle(36, 22, 2.5), MID],
    [circle(50, 18, 2.5), MID],
    [circle(64, 22, 2.5), MID],
  ]),
  // No network: wireless arcs struck through.
  'empty_wifi.png': placeholder([
    [arc(50, 70, 34, 7, 225, 315), MID],
    [arc(50, 70, 22, 7, 225, 315), MID],
    [arc(50, 70, 10, 7, 225, 315), MID],
    [circle(50, 72, 4.5), MID],
    [line(28, 26, 72, 78, 6), RED],
  ]),
  // No connection to the server: a server with a red cross.
  'connect_error.png': placeholder([
    [roundRect(28, 26, 44, 18, 4), MID],
    [roundRect(28, 48, 44, 18, 4), MID],
    [circle(36, 35, 2.5), WHITE],
    [circle(36, 57, 2.5), WHITE],
    [line(44, 35, 62, 35, 3), LIGHT],
    [line(44, 57, 62, 57, 3), LIGHT],
    [circle(68, 70, 12), RED],
    [line(63, 65, 73, 75, 3.5), WHITE],
    [line(73, 65, 63, 75, 3.5), WHITE],
  ]),
  // No permission: a padlock.
  'empty_auth.png': placeholder([
    [arc(50, 44, 12, 6, 180, 360), DARK],
    [line(38, 44, 38, 50, 6), DARK],
    [line(62, 44, 62, 50, 6), DARK],
    [roundRect(32, 46, 36, 30, 6), MID],
    [circle(50, 58, 4), WHITE],
    [line(50, 58, 50, 67, 3.5), WHITE],
  ]),
  // An error: a warning sign.
  'empty_error.png': placeholder([
    [polygon([[50, 22], [78, 72], [22, 72]]), MID],
    [line(50, 38, 50, 56, 6), RED],
    [circle(50, 64, 3.5), RED],
  ]),
  // Not logged in: a person.
  'empty_login.png': placeholder([
    [circle(50, 38, 12), MID],
    [roundRect(29, 55, 42, 24, 12), MID],
    [roundRect(29, 67, 42, 12, 0), MID],
    [circle(70, 70, 10), RED],
    [line(65, 70, 75, 70, 3.5), WHITE],
  ]),
  // Empty cart.
  'none_car.png': placeholder([...cart(0, 2, 1, MID, DARK), [line(44, 49, 64, 49, 3), LIGHT]]),

  // Start screen: a light page with the brand mark.
  'splash_light.png': draw(
    750,
    1500,
    1,
    (_fx, fy) => {
      const t = fy;
      return [255 - 3 * t, 255 - 20 * t, 255 - 18 * t, 1];
    },
    [
      [circle(700, 120, 180), hex('#FBE3E6', 0.6)],
      [circle(60, 1400, 220), hex('#FBE3E6', 0.6)],
      [roundRect(285, 520, 180, 180, 42), RED],
      [zMark(285, 520, 180), WHITE],
      [roundRect(315, 760, 120, 10, 5), hex('#E9A3AB')],
    ],
  ),
  'logoIcon.png': draw(240, 240, 1, null, [
    [roundRect(8, 8, 224, 224, 52), RED],
    [zMark(8, 8, 224), WHITE],
  ]),
  'logoIcon2.png': draw(240, 240, 1, null, [
    [circle(120, 120, 112), RED],
    [circle(120, 120, 96), hex('#E4404F')],
    [zMark(24, 24, 192), WHITE],
  ]),
  // A small cart badge at the end of a price pill.
  'icon_gwc_activity.png': draw(80, 80, 0.8, null, [[circle(50, 50, 48), WHITE], ...cart(1, 1, 0.98, RED, RED)]),

  // Flash-coupon header decoration, laid over the theme colour.
  'grab_coupon_bais.png': draw(750, 120, 1, null, [
    [circle(690, 10, 90), hex('#FFFFFF', 0.16)],
    [circle(600, 120, 60), hex('#FFFFFF', 0.1)],
    [circle(40, 110, 50), hex('#FFFFFF', 0.1)],
    [polygon([[260, 0], [330, 0], [230, 120], [160, 120]]), hex('#FFFFFF', 0.08)],
  ]),
  // Voucher cell.
  'grab_coupon_daijinquan_bg.png': draw(360, 200, 1, null, [
    [roundRect(0, 0, 360, 200, 16), hex('#FFF3EE')],
    [circle(340, 200, 90), hex('#FFE4D9')],
    [outside(roundRect(0, 0, 360, 200, 16)), 'erase'],
  ]),
  // Discount cell.
  'grab_coupon_zhekouquan_bg.png': draw(360, 200, 1, null, [
    [roundRect(0, 0, 360, 200, 16), hex('#EEF4FF')],
    [circle(340, 200, 90), hex('#DCE7FF')],
    [outside(roundRect(0, 0, 360, 200, 16)), 'erase'],
  ]),

  // Grid view (shown while the grid is on) and list view.
  'listmode_true.png': draw(64, 64, 1, null, [
    [roundRect(8, 8, 21, 21, 4), ICON],
    [roundRect(35, 8, 21, 21, 4), ICON],
    [roundRect(8, 35, 21, 21, 4), ICON],
    [roundRect(35, 35, 21, 21, 4), ICON],
  ]),
  'listmode_false.png': draw(64, 64, 1, null, [
    [roundRect(8, 9, 12, 12, 3), ICON],
    [line(27, 15, 56, 15, 6), ICON],
    [roundRect(8, 26, 12, 12, 3), ICON],
    [line(27, 32, 56, 32, 6), ICON],
    [roundRect(8, 43, 12, 12, 3), ICON],
    [line(27, 49, 56, 49, 6), ICON],
  ]),
  // Filter funnel.
  'screen.png': draw(56, 56, 1, null, [[polygon([[8, 10], [48, 10], [32, 29], [32, 44], [24, 49], [24, 29]]), ICON]]),
  // Sort marks: neutral grey, and white for a red box with the chosen direction solid.
  'collate.png': sortIcon(hex('#9E9E9E'), hex('#9E9E9E')),
  'collate_upward_arrow.png': sortIcon(WHITE, hex('#FFFFFF', 0.45)),
  'collate_down_arrow.png': sortIcon(hex('#FFFFFF', 0.45), WHITE),
};

mkdirSync(OUT, { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) {
  writeFileSync(join(OUT, name), bytes);
  console.log(name, bytes.length, 'bytes');
}
