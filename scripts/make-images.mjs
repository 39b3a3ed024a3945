// Draws the app's asset pictures (assets/images/*.png) from simple shapes, with the renderer the
// sample server draws its pictures with.
// Run: npx tsx scripts/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { alpha, arc, circle, clipped, gradientRect, line, polygon, rect, renderPng, svg } from '../devserver/drawing.ts';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---- Palette and shared parts ------------------------------------------------------------------

const RED = '#D61B2F';
const WHITE = '#FFFFFF';
const DISC = '#F1F3F7';
const LIGHT = '#DDE1E8';
const MID = '#B8C0CC';
const DARK = '#8E97A6';
const ICON = '#555A64';

// Placeholders: 400 px square (shown 200 logical pixels high), drawn on a 100-unit grid.
const placeholder = (shapes) => renderPng(svg(400, 400, circle(50, 50, 44, DISC) + shapes.join(''), 4));

// The brand mark: a white "Z" inside a 100-unit box at (x0, y0) of `size` units.
const zMark = (x0, y0, size) =>
  polygon(
    [[28, 26], [72, 26], [72, 37], [44, 63], [72, 63], [72, 74], [28, 74], [28, 63], [56, 37], [28, 37]].map(([x, y]) => [
      x0 + (x * size) / 100,
      y0 + (y * size) / 100,
    ]),
    WHITE,
  );

const cart = (ox, oy, s, body, wheels) => [
  line(ox + 20 * s, oy + 30 * s, ox + 29 * s, oy + 30 * s, 5 * s, body),
  line(ox + 29 * s, oy + 30 * s, ox + 36 * s, oy + 60 * s, 5 * s, body),
  polygon([[ox + 31 * s, oy + 38 * s], [ox + 78 * s, oy + 38 * s], [ox + 71 * s, oy + 60 * s], [ox + 36 * s, oy + 60 * s]], body),
  circle(ox + 41 * s, oy + 70 * s, 5 * s, wheels),
  circle(ox + 67 * s, oy + 70 * s, 5 * s, wheels),
];

const draw = (width, height, shapes, unit = 1) => renderPng(svg(width, height, shapes.join(''), unit));

const sortIcon = (up, down) => draw(48, 48, [polygon([[24, 7], [34, 20], [14, 20]], up), polygon([[14, 28], [34, 28], [24, 41]], down)]);

// A cell of the flash-coupon grid: a pale card with a rounded corner glow.
const couponCell = (ground, glow) => draw(360, 200, [clipped(0, 0, 360, 200, 16, rect(0, 0, 360, 200, 0, ground) + circle(340, 200, 90, glow))]);

// ---- The pictures ------------------------------------------------------------------------------

const pictures = {
  // No data: an open box.
  'empty.png': placeholder([
    rect(27, 46, 46, 32, 3, MID),
    polygon([[27, 46], [50, 46], [42, 34], [19, 36]], LIGHT),
    polygon([[50, 46], [73, 46], [81, 36], [58, 34]], LIGHT),
    line(39, 60, 61, 60, 4, LIGHT),
    circle(36, 22, 2.5, MID),
    circle(50, 18, 2.5, MID),
    circle(64, 22, 2.5, MID),
  ]),
  // No network: wireless arcs struck through.
  'empty_wifi.png': placeholder([
    arc(50, 70, 34, 7, 225, 315, MID),
    arc(50, 70, 22, 7, 225, 315, MID),
    arc(50, 70, 10, 7, 225, 315, MID),
    circle(50, 72, 4.5, MID),
    line(28, 26, 72, 78, 6, RED),
  ]),
  // No connection to the server: a server with a red cross.
  'connect_error.png': placeholder([
    rect(28, 26, 44, 18, 4, MID),
    rect(28, 48, 44, 18, 4, MID),
    circle(36, 35, 2.5, WHITE),
    circle(36, 57, 2.5, WHITE),
    line(44, 35, 62, 35, 3, LIGHT),
    line(44, 57, 62, 57, 3, LIGHT),
    circle(68, 70, 12, RED),
    line(63, 65, 73, 75, 3.5, WHITE),
    line(73, 65, 63, 75, 3.5, WHITE),
  ]),
  // No permission: a padlock.
  'empty_auth.png': placeholder([
    arc(50, 44, 12, 6, 180, 360, DARK),
    line(38, 44, 38, 50, 6, DARK),
    line(62, 44, 62, 50, 6, DARK),
    rect(32, 46, 36, 30, 6, MID),
    circle(50, 58, 4, WHITE),
    line(50, 58, 50, 67, 3.5, WHITE),
  ]),
  // An error: a warning sign.
  'empty_error.png': placeholder([polygon([[50, 22], [78, 72], [22, 72]], MID), line(50, 38, 50, 56, 6, RED), circle(50, 64, 3.5, RED)]),
  // Not logged in: a person.
  'empty_login.png': placeholder([
    circle(50, 38, 12, MID),
    rect(29, 55, 42, 24, 12, MID),
    rect(29, 67, 42, 12, 0, MID),
    circle(70, 70, 10, RED),
    line(65, 70, 75, 70, 3.5, WHITE),
  ]),
  // Empty cart.
  'none_car.png': placeholder([...cart(0, 2, 1, MID, DARK), line(44, 49, 64, 49, 3, LIGHT)]),

  // Start screen: a light page with the brand mark.
  'splash_light.png': draw(750, 1500, [
    gradientRect(0, 0, 750, 1500, 0, '#FFFFFF', '#FCEBED'),
    circle(700, 120, 180, alpha('#FBE3E6', 0.6)),
    circle(60, 1400, 220, alpha('#FBE3E6', 0.6)),
    rect(285, 520, 180, 180, 42, RED),
    zMark(285, 520, 180),
    rect(315, 760, 120, 10, 5, '#E9A3AB'),
  ]),
  'logoIcon.png': draw(240, 240, [rect(8, 8, 224, 224, 52, RED), zMark(8, 8, 224)]),
  'logoIcon2.png': draw(240, 240, [circle(120, 120, 112, RED), circle(120, 120, 96, '#E4404F'), zMark(24, 24, 192)]),
  // A small cart badge at the end of a price pill.
  'icon_gwc_activity.png': draw(80, 80, [circle(50, 50, 48, WHITE), ...cart(1, 1, 0.98, RED, RED)], 0.8),

  // Flash-coupon header decoration, laid over the theme colour.
  'grab_coupon_bais.png': draw(750, 120, [
    circle(690, 10, 90, alpha(WHITE, 0.16)),
    circle(600, 120, 60, alpha(WHITE, 0.1)),
    circle(40, 110, 50, alpha(WHITE, 0.1)),
    polygon([[260, 0], [330, 0], [230, 120], [160, 120]], alpha(WHITE, 0.08)),
  ]),
  // Voucher cell and discount cell.
  'grab_coupon_daijinquan_bg.png': couponCell('#FFF3EE', '#FFE4D9'),
  'grab_coupon_zhekouquan_bg.png': couponCell('#EEF4FF', '#DCE7FF'),

  // Grid view (shown while the grid is on) and list view.
  'listmode_true.png': draw(64, 64, [rect(8, 8, 21, 21, 4, ICON), rect(35, 8, 21, 21, 4, ICON), rect(8, 35, 21, 21, 4, ICON), rect(35, 35, 21, 21, 4, ICON)]),
  'listmode_false.png': draw(64, 64, [
    rect(8, 9, 12, 12, 3, ICON),
    line(27, 15, 56, 15, 6, ICON),
    rect(8, 26, 12, 12, 3, ICON),
    line(27, 32, 56, 32, 6, ICON),
    rect(8, 43, 12, 12, 3, ICON),
    line(27, 49, 56, 49, 6, ICON),
  ]),
  // Filter funnel.
  'screen.png': draw(56, 56, [polygon([[8, 10], [48, 10], [32, 29], [32, 44], [24, 49], [24, 29]], ICON)]),
  // Sort marks: neutral grey, and white for a red box with the chosen direction solid.
  'collate.png': sortIcon('#9E9E9E', '#9E9E9E'),
  'collate_upward_arrow.png': sortIcon(WHITE, alpha(WHITE, 0.45)),
  'collate_down_arrow.png': sortIcon(alpha(WHITE, 0.45), WHITE),
};

mkdirSync(OUT, { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) {
  writeFileSync(join(OUT, name), bytes);
  console.log(name, bytes.length, 'bytes');
}
