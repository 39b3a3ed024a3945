/*
 * Builds pictures as SVG text and renders them to PNG bytes. The shape helpers return fragments
 * that are joined by plain string concatenation, and a later fragment paints over an earlier one,
 * so the order of the `+` terms is the stacking order. Glyphs combine shapes on a 100-unit square;
 * `pictureSvg` lets the chosen layout scale a glyph and set it on a ground, then wraps the result
 * in an svg root that `renderPng` can take. Gradients and clips share one module-wide counter for
 * their ids. The colour functions read fixed positions, so they need "#" and six hex digits.
 */
import { Resvg } from '@resvg/resvg-js';

// Pictures as vector drawings rendered to PNG: the sample server's pictures and the app's asset
// pictures share these shapes and this renderer. Shapes only, no text and no system fonts, so a
// picture comes out the same on every machine.

/** A colour "#rrggbb", optionally with an opacity. */
export type Paint = string | { colour: string; opacity: number };

/**
 * Returns attributes to put inside a tag: `alpha('#ffffff', 0.5)` becomes `fill="#ffffff"
 * fill-opacity="0.5"`, a plain colour just the first part.
 */
const fillOf = (p: Paint) => (typeof p === 'string' ? `fill="${p}"` : `fill="${p.colour}" fill-opacity="${p.opacity}"`);
/**
 * `fill="none"` is required, since SVG fills a path with black by default. The round caps reach
 * half the stroke width beyond both end points, which matters when a line has to stop short of
 * something.
 */
const strokeOf = (p: Paint, w: number) =>
  `fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="${w}" ${typeof p === 'string' ? `stroke="${p}"` : `stroke="${p.colour}" stroke-opacity="${p.opacity}"`}`;

/**
 * The result is a `Paint` object, so it can go to a shape but not to `mix`, `lighter` or `darker`,
 * which take the colour text. Change the colour first, then add the opacity: `alpha(darker(c,
 * 0.5), 0.16)`.
 */
export const alpha = (colour: string, opacity: number): Paint => ({ colour, opacity });

// ---- Shapes (SVG fragments) --------------------------------------------------------------------

export const circle = (cx: number, cy: number, r: number, p: Paint) => `<circle cx="${cx}" cy="${cy}" r="${r}" ${fillOf(p)}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, p: Paint) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" ${fillOf(p)}/>`;
/**
 * `r` is the corner radius. SVG uses `rx` for both directions when `ry` is absent and limits it to
 * half the side, so half the height as radius gives a bar with fully round ends.
 */
export const rect = (x: number, y: number, w: number, h: number, r: number, p: Paint) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ${fillOf(p)}/>`;
export const line = (x1: number, y1: number, x2: number, y2: number, w: number, p: Paint) =>
  `<path d="M${x1} ${y1}L${x2} ${y2}" ${strokeOf(p, w)}/>`;
/**
 * Stays open and unfilled: [[10, 22], [22, 22]] becomes "M10 22L22 22". `polygon` builds the same
 * text, but closes it with Z and fills it.
 */
export const polyline = (points: readonly (readonly [number, number])[], w: number, p: Paint) =>
  `<path d="M${points.map(([x, y]) => `${x} ${y}`).join('L')}" ${strokeOf(p, w)}/>`;
export const polygon = (points: readonly (readonly [number, number])[], p: Paint) =>
  `<path d="M${points.map(([x, y]) => `${x} ${y}`).join('L')}Z" ${fillOf(p)}/>`;
export const path = (d: string, p: Paint) => `<path d="${d}" ${fillOf(p)}/>`;
export const strokePath = (d: string, w: number, p: Paint) => `<path d="${d}" ${strokeOf(p, w)}/>`;
/** A stroked arc with round ends; angles in degrees, 0 to the right, growing clockwise. */
export function arc(cx: number, cy: number, r: number, w: number, from: number, to: number, p: Paint): string {
  // SVG's y axis points down, so a positive sine moves the point down and growing angles run
  // clockwise. For centre (56, 50), radius 16 and -50 degrees this gives "66.28 37.74".
  const at = (a: number) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)].map((n) => n.toFixed(2)).join(' ');
  // The first flag picks the longer way round once the span exceeds 180 degrees; the fixed 1 after
  // it means clockwise. `to` must be greater than `from` and may pass 360: 200 to 470 spans 270
  // degrees. A span of a full 360 would draw nothing, because start and end coincide.
  return `<path d="M${at(from)}A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${at(to)}" ${strokeOf(p, w)}/>`;
}
/** Shapes moved by (x, y) and scaled by `s`. */
export const group = (x: number, y: number, s: number, body: string) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

/**
 * `url(#id)` is looked up in the whole picture, so two gradients with one id would share a single
 * definition, as when the handset glyph stands on a gradient ground. The counter is not reset, so
 * the same picture drawn twice has different SVG text; compare rendered pictures, not the text.
 */
let gradientSeq = 0;
/** A linear gradient fill over a box; `vertical` runs top to bottom, else left to right. */
export function gradientRect(x: number, y: number, w: number, h: number, r: number, from: Paint, to: Paint, vertical = true): string {
  const id = `g${++gradientSeq}`;
  // Gradient stops have their own attribute names, `stop-color` and `stop-opacity`, so `fillOf`
  // cannot serve here.
  const stop = (offset: number, p: Paint) =>
    typeof p === 'string' ? `<stop offset="${offset}" stop-color="${p}"/>` : `<stop offset="${offset}" stop-color="${p.colour}" stop-opacity="${p.opacity}"/>`;
  // The end point is given in fractions of the box, SVG's default for gradients: (0, 1) runs from
  // top to bottom, (1, 0) from left to right, whatever the box measures.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stop(0, from)}${stop(1, to)}</linearGradient></defs><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="url(#${id})"/>`;
}
/** `body` shown only inside the rounded box. */
export function clipped(x: number, y: number, w: number, h: number, r: number, body: string): string {
  // Takes its number from the gradients' counter; the different first letter keeps the two kinds
  // apart as well. The box is in the same units as `body`, as clip paths use the surrounding
  // coordinates by default.
  const id = `c${++gradientSeq}`;
  return `<defs><clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/></clipPath></defs><g clip-path="url(#${id})">${body}</g>`;
}

/** A whole picture of `width`×`height` pixels whose drawing uses units of `unit` pixels. */
export const svg = (width: number, height: number, body: string, unit = 1) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width / unit} ${height / unit}">${body}</svg>`;

/**
 * Runs synchronously, so a big picture blocks the event loop while it is drawn. The pixel size
 * comes from the width and height on the svg root, as no other size is asked for here.
 */
export function renderPng(picture: string): Buffer {
  return Buffer.from(new Resvg(picture, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render().asPng());
}

// ---- Colours -----------------------------------------------------------------------------------

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Rounds and clamps each channel, then pads it to two digits: 10 must become "0a", since a lone
 * "a" would make the colour too short and shift the channels after it.
 */
const toHex = (rgb: number[]) => `#${rgb.map((n) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0')).join('')}`;
/** `a` moved towards `b` by `t` (0 to 1). */
export const mix = (a: string, b: string, t: number) => {
  // Each channel moves the share `t` of its way: from '#000000' to '#ffffff' by 0.2 it goes from 0
  // to 51, giving '#333333'. With `t` at 0 the result is `a`, at 1 it is `b`.
  const x = channels(a);
  const y = channels(b);
  return toHex(x.map((n, i) => n + ((y[i] ?? 0) - n) * t));
};
export const lighter = (c: string, t: number) => mix(c, '#ffffff', t);
/**
 * White by 0.2 goes from 255 to 204, '#cccccc'. That is why a glyph drawn in white still shows the
 * parts it paints with `darker(c, …)`.
 */
export const darker = (c: string, t: number) => mix(c, '#000000', t);

// ---- Glyphs: simple pictures of things on a 100-unit square; `c` the thing, `k` its details ----

type Glyph = (c: string, k: string) => string;

/**
 * Head and shoulders. Kept outside the table because the team glyph draws it three times at other
 * sizes.
 */
const person = (c: string) => circle(50, 34, 16, c) + path('M18 86C18 64 32 56 50 56C68 56 82 64 82 86Z', c);

/**
 * The keys are the names that `pictureSvg` takes. Some layouts pass the colour as `c` and white as
 * `k`, others the reverse, so a glyph must work both ways; parts with a fixed colour, such as
 * green leaves, stay as they are in both.
 */
export const GLYPHS: Record<string, Glyph> = {
  // The tab bar.
  home: (c, k) => polygon([[50, 14], [88, 46], [80, 46], [80, 86], [20, 86], [20, 46], [12, 46]], c) + rect(42, 60, 16, 26, 3, k),
  // The fourth part is a disc whose centre, 70.5, is the middle of the 55 to 86 square that would
  // complete the grid.
  category: (c) => rect(14, 14, 31, 31, 8, c) + rect(55, 14, 31, 31, 8, c) + rect(14, 55, 31, 31, 8, c) + circle(70.5, 70.5, 16, c),
  gift: (c, k) => rect(14, 36, 72, 18, 4, c) + rect(20, 52, 60, 34, 4, c) + rect(46, 36, 8, 50, 0, k) + strokePath('M50 36C40 16 24 22 30 32C33 36 44 36 50 36C56 36 67 36 70 32C76 22 60 16 50 36Z', 6, c),
  cart: (c) =>
    polyline([[10, 22], [22, 22], [30, 62], [78, 62]], 7, c) + polygon([[26, 30], [88, 30], [80, 54], [30, 54]], c) + circle(36, 78, 7, c) + circle(72, 78, 7, c),
  person: (c) => person(c),
  // Shortcuts and centre entries.
  coupon: (c, k) => path('M10 28H90V42A8 8 0 0 0 90 58V72H10V58A8 8 0 0 0 10 42Z', c) + line(36, 32, 36, 68, 3, alpha(k, 0.8)) + rect(46, 42, 32, 6, 3, k) + rect(46, 53, 22, 6, 3, k),
  calendar: (c, k) => rect(14, 20, 72, 66, 10, c) + rect(14, 20, 72, 18, 10, darker(c, 0.15)) + rect(28, 12, 8, 16, 4, c) + rect(64, 12, 8, 16, 4, c) + polyline([[34, 62], [45, 72], [66, 50]], 8, k),
  // The lines come first so that the discs cover their ends.
  share: (c) => line(30, 50, 70, 28, 7, c) + line(30, 50, 70, 72, 7, c) + circle(28, 50, 13, c) + circle(72, 26, 13, c) + circle(72, 74, 13, c),
  scratch: (c, k) => rect(10, 24, 80, 52, 10, c) + strokePath('M24 58C32 40 40 66 48 48C56 30 64 62 76 42', 9, k),
  order: (c, k) => rect(20, 14, 60, 76, 10, c) + rect(36, 8, 28, 14, 5, darker(c, 0.2)) + rect(32, 38, 36, 6, 3, k) + rect(32, 52, 36, 6, 3, k) + rect(32, 66, 24, 6, 3, k),
  crown: (c, k) => polygon([[14, 32], [34, 52], [50, 22], [66, 52], [86, 32], [78, 78], [22, 78]], c) + rect(22, 70, 56, 8, 2, darker(c, 0.2)) + circle(50, 56, 6, k),
  star: (c) => polygon(starPoints(50, 52, 40, 17), c),
  dots: (c) => circle(22, 50, 9, c) + circle(50, 50, 9, c) + circle(78, 50, 9, c),
  heart: (c) => path('M50 86C20 64 10 50 10 34C10 20 21 12 32 12C40 12 46 16 50 24C54 16 60 12 68 12C79 12 90 20 90 34C90 50 80 64 50 86Z', c),
  clock: (c, k) => circle(50, 50, 38, c) + polyline([[50, 28], [50, 52], [66, 60]], 7, k),
  pin: (c, k) => path('M50 92C30 66 20 52 20 38A30 30 0 0 1 80 38C80 52 70 66 50 92Z', c) + circle(50, 38, 11, k),
  // The paler figure is drawn first and ends up behind the other two. The offset of -4 does not
  // leave the square: the figure's left edge at 18 lands at -4 + 18 × 0.7 = 8.6.
  team: (c) => group(26, 18, 0.62, person(lighter(c, 0.35))) + group(-4, 10, 0.7, person(c)) + group(36, 24, 0.7, person(c)),
  // A short cylinder: dark bottom ellipse, dark side from 44 to 72, then the bright top ellipse
  // over the side's upper edge.
  coins: (c, k) => ellipse(50, 72, 32, 12, darker(c, 0.2)) + rect(18, 44, 64, 28, 0, darker(c, 0.2)) + ellipse(50, 44, 32, 12, c) + ellipse(50, 44, 18, 6, alpha(k, 0.7)),
  trophy: (c, k) =>
    path('M26 14H74V40C74 56 62 64 50 64C38 64 26 56 26 40Z', c) + arc(26, 32, 12, 6, 90, 270, c) + arc(74, 32, 12, 6, -90, 90, c) + rect(44, 62, 12, 14, 0, c) + rect(30, 76, 40, 10, 4, c) + polygon(starPoints(50, 36, 12, 5), k),
  card: (c, k) => rect(8, 22, 84, 56, 10, c) + rect(8, 34, 84, 10, 0, darker(c, 0.3)) + rect(18, 58, 26, 8, 4, k),
  shield: (c, k) => path('M50 10L84 22V46C84 68 68 82 50 90C32 82 16 68 16 46V22Z', c) + polyline([[34, 50], [46, 62], [68, 38]], 8, k),
  phone: (c, k) => rect(26, 8, 48, 84, 10, c) + rect(31, 18, 38, 60, 3, k) + circle(50, 85, 3.5, k),
  // The half circle ends at x 32 and 68, where the two short lines carry it down to 48. The body
  // starts at 46 and is painted afterwards, hiding their ends.
  lock: (c, k) => arc(50, 40, 18, 9, 180, 360, c) + line(32, 40, 32, 48, 9, c) + line(68, 40, 68, 48, 9, c) + rect(20, 46, 60, 42, 9, c) + circle(50, 63, 6, k) + line(50, 63, 50, 75, 5, k),
  megaphone: (c, k) => polygon([[16, 40], [40, 40], [78, 18], [78, 82], [40, 60], [16, 60]], c) + rect(26, 58, 12, 26, 5, darker(c, 0.2)) + arc(78, 50, 12, 5, -60, 60, alpha(k, 0.9)),
  map: (c, k) => polygon([[10, 22], [36, 14], [64, 24], [90, 16], [90, 78], [64, 86], [36, 76], [10, 84]], c) + line(36, 16, 36, 74, 3, alpha(k, 0.7)) + line(64, 26, 64, 84, 3, alpha(k, 0.7)),
  // The awning's edge is four scallops, each 20 wide, starting at x 10, 30, 50 and 70 and
  // alternating between `c` and `k`.
  store: (c, k) =>
    rect(16, 46, 68, 42, 4, c) + path('M10 44L18 14H82L90 44Z', darker(c, 0.12)) + rect(42, 62, 16, 26, 2, k) + [0, 1, 2, 3].map((i) => path(`M${10 + i * 20} 44h20a10 10 0 0 1 -20 0Z`, i % 2 ? k : c)).join(''),
  lifebuoy: (c, k) => circle(50, 50, 38, c) + circle(50, 50, 16, k) + arc(50, 50, 27, 12, 20, 70, alpha(k, 0.85)) + arc(50, 50, 27, 12, 200, 250, alpha(k, 0.85)),
  chat: (c, k) => path('M16 20H84A6 6 0 0 1 90 26V64A6 6 0 0 1 84 70H44L24 86V70H16A6 6 0 0 1 10 64V26A6 6 0 0 1 16 20Z', c) + circle(32, 45, 5, k) + circle(50, 45, 5, k) + circle(68, 45, 5, k),
  review: (c, k) => path('M16 20H84A6 6 0 0 1 90 26V64A6 6 0 0 1 84 70H44L24 86V70H16A6 6 0 0 1 10 64V26A6 6 0 0 1 16 20Z', c) + polygon(starPoints(50, 46, 18, 8), k),
  wallet: (c, k) => rect(10, 24, 80, 60, 10, c) + path('M18 24L64 10L72 24Z', darker(c, 0.15)) + rect(60, 44, 30, 20, 6, darker(c, 0.2)) + circle(70, 54, 4, k),
  coin: (c, k) => circle(50, 50, 38, c) + circle(50, 50, 29, alpha(k, 0.3)) + polyline([[38, 34], [50, 48], [62, 34]], 6, k) + line(50, 48, 50, 68, 6, k) + line(40, 52, 60, 52, 5, k),
  box: (c, k) => polygon([[50, 12], [86, 28], [86, 72], [50, 88], [14, 72], [14, 28]], c) + polyline([[14, 28], [50, 44], [86, 28]], 4, alpha(k, 0.8)) + line(50, 44, 50, 88, 4, alpha(k, 0.8)),
  truck: (c, k) => rect(8, 26, 54, 44, 6, c) + path('M62 38H78L92 54V70H62Z', darker(c, 0.15)) + circle(28, 74, 9, c) + circle(28, 74, 4, k) + circle(74, 74, 9, c) + circle(74, 74, 4, k),
  // The arc starts at 200 degrees, near (33, 46), and runs clockwise for 270 degrees. The triangle
  // sits on that start as an arrow head, so changing the arc's start means moving it too.
  refund: (c, k) => circle(50, 50, 40, c) + arc(50, 52, 18, 7, 200, 470, k) + polygon([[26, 40], [40, 30], [42, 48]], k),
  // Three rows centred on y 30, 50 and 70. The bar is 7 high, hence the 3.5 taken off to line it
  // up with its dot.
  list: (c, k) => rect(14, 12, 72, 76, 12, c) + [30, 50, 70].map((y) => circle(30, y, 5, k) + rect(42, y - 3.5, 32, 7, 3.5, k)).join(''),
  check: (c, k) => circle(50, 50, 40, c) + polyline([[30, 52], [44, 66], [70, 38]], 9, k),
  cancel: (c, k) => circle(50, 50, 40, c) + line(35, 35, 65, 65, 8, k) + line(65, 35, 35, 65, 8, k),
  speaker: (c, k) => polygon([[14, 38], [32, 38], [56, 18], [56, 82], [32, 62], [14, 62]], c) + arc(56, 50, 16, 6, -50, 50, c) + arc(56, 50, 30, 6, -50, 50, c) + circle(24, 50, 3, alpha(k, 0.6)),
  flame: (c, k) => path('M50 92C28 92 18 76 18 62C18 42 36 34 38 10C54 22 60 34 58 46C64 42 66 36 66 30C78 42 82 52 82 62C82 78 72 92 50 92Z', c) + path('M50 88C40 88 34 80 34 72C34 62 44 58 46 46C56 54 66 62 66 72C66 80 60 88 50 88Z', alpha(k, 0.7)),
  // The fruit has fixed colours and is drawn first, so the basket hides its lower part.
  // `Math.sign` leans the outer slats inwards: the one at 30 ends at 32, the one at 70 at 68, and
  // the middle one stays upright.
  basket: (c, k) =>
    circle(34, 40, 14, '#e53935') + circle(56, 34, 14, '#fb8c00') + circle(70, 46, 12, '#fdd835') + path('M10 48H90L80 86H20Z', c) + [30, 50, 70].map((x) => line(x, 56, x - 2 * Math.sign(x - 50), 80, 4, alpha(k, 0.5))).join(''),
  // Products by kind.
  apple: (c, k) =>
    path('M50 30C40 22 16 22 16 52C16 76 34 92 44 92C48 92 48 90 50 90C52 90 52 92 56 92C66 92 84 76 84 52C84 22 60 22 50 30Z', c) +
    strokePath('M50 30C50 22 52 16 56 10', 5, '#6d4c41') + path('M54 22C58 10 72 8 78 12C74 22 64 26 54 22Z', '#43a047') + ellipse(32, 50, 6, 12, alpha(k, 0.35)),
  orange: (c, k) => circle(50, 56, 34, c) + path('M50 22C52 12 62 8 70 10C66 18 58 22 50 22Z', '#43a047') + circle(50, 24, 3, darker(c, 0.3)) + ellipse(38, 44, 6, 10, alpha(k, 0.35)),
  banana: (c, k) => path('M14 30C12 70 44 92 86 78C90 76 88 68 82 68C54 70 36 52 34 30C34 22 14 22 14 30Z', c) + rect(16, 18, 14, 12, 3, '#6d4c41') + strokePath('M22 40C28 60 44 72 66 76', 3, alpha(k, 0.4)),
  meat: (c, k) => path('M20 56C14 30 44 12 66 22C86 30 90 54 76 70C62 86 28 84 20 56Z', c) + path('M34 50C34 38 50 30 62 36C72 42 70 56 60 62C48 68 34 62 34 50Z', alpha(k, 0.35)) + circle(72, 66, 6, k),
  egg: (c, k) => path('M50 10C70 10 84 44 84 62C84 80 70 92 50 92C30 92 16 80 16 62C16 44 30 10 50 10Z', c) + ellipse(38, 46, 6, 12, alpha(k, 0.5)),
  dress: (c, k) => path('M40 10H45L47 24H53L55 10H60L62 28L57 42L84 90H16L43 42L38 28Z', c) + rect(41, 40, 18, 5, 2.5, alpha(k, 0.7)) + circle(40, 70, 3, alpha(k, 0.6)) + circle(56, 78, 3, alpha(k, 0.6)) + circle(60, 62, 3, alpha(k, 0.6)),
  tshirt: (c, k) => path('M36 12C40 20 60 20 64 12L90 26L80 46L70 40V88H30V40L20 46L10 26Z', c) + rect(30, 50, 40, 6, 0, alpha(k, 0.45)) + rect(30, 64, 40, 6, 0, alpha(k, 0.45)),
  shirt: (c, k) => path('M36 12L50 22L64 12L90 26L80 48L70 42V88H30V42L20 48L10 26Z', c) + polygon([[36, 12], [50, 22], [42, 32]], k) + polygon([[64, 12], [50, 22], [58, 32]], k) + [38, 52, 66, 80].map((y) => circle(50, y, 2.5, k)).join(''),
  coat: (c, k) => path('M34 10L50 18L66 10L90 26V88H60V50L50 40L40 50V88H10V26Z', c) + line(50, 40, 50, 88, 3, alpha(k, 0.7)) + rect(18, 58, 14, 4, 2, alpha(k, 0.6)) + rect(68, 58, 14, 4, 2, alpha(k, 0.6)),
  // The screen is a gradient, so each call takes a new id from the shared counter.
  handset: (c, k) => rect(26, 8, 48, 84, 10, darker(c, 0.1)) + gradientRect(30, 14, 40, 70, 5, lighter(c, 0.4), c) + circle(58, 20, 3, darker(c, 0.5)) + rect(40, 86, 20, 3, 1.5, alpha(k, 0.8)),
  charger: (c, k) => rect(26, 30, 48, 50, 10, c) + rect(36, 12, 8, 20, 2, darker(c, 0.3)) + rect(56, 12, 8, 20, 2, darker(c, 0.3)) + polygon([[52, 40], [38, 58], [50, 58], [46, 72], [62, 52], [50, 52]], k),
  cooker: (c, k) => path('M16 42H84V76C84 84 78 88 70 88H30C22 88 16 84 16 76Z', c) + path('M14 42C14 24 30 16 50 16C70 16 86 24 86 42Z', darker(c, 0.15)) + rect(42, 8, 16, 10, 4, darker(c, 0.3)) + rect(36, 56, 28, 12, 4, k) + circle(72, 62, 4, k),
  vacuum: (c, k) => rect(58, 8, 10, 62, 5, darker(c, 0.2)) + rect(50, 8, 22, 12, 5, c) + rect(44, 34, 28, 34, 10, c) + path('M20 76H70C76 76 80 80 80 86V90H14V82C14 78 16 76 20 76Z', darker(c, 0.25)) + circle(58, 48, 6, k),
  pot: (c, k) => path('M16 40H84V70C84 82 74 88 62 88H38C26 88 16 82 16 70Z', c) + rect(10, 34, 80, 10, 5, darker(c, 0.2)) + rect(2, 46, 16, 8, 4, darker(c, 0.3)) + rect(82, 46, 16, 8, 4, darker(c, 0.3)) + path('M38 34C38 24 62 24 62 34Z', darker(c, 0.2)) + ellipse(34, 60, 5, 10, alpha(k, 0.3)),
  bowl: (c, k) => path('M10 42H90C90 66 72 84 50 84C28 84 10 66 10 42Z', c) + rect(36, 82, 28, 8, 4, darker(c, 0.2)) + line(18, 52, 82, 52, 4, alpha(k, 0.6)) + line(62, 36, 86, 10, 4, '#8d6e63') + line(70, 38, 92, 16, 4, '#8d6e63'),
  // The label is painted in `k` over the bottle, then the mark in `c` over the label, so the mark
  // keeps its contrast when the two colours are swapped.
  bottle: (c, k) => rect(40, 8, 20, 14, 4, darker(c, 0.3)) + path('M36 22H64L74 38V84C74 88 70 92 66 92H34C30 92 26 88 26 84V38Z', c) + rect(32, 48, 36, 28, 6, k) + circle(50, 62, 7, alpha(c, 0.7)),
  tube: (c, k) => path('M30 10H70L64 74H36Z', c) + rect(38, 74, 24, 16, 4, darker(c, 0.3)) + rect(40, 26, 20, 30, 4, alpha(k, 0.7)) + line(30, 14, 70, 14, 4, darker(c, 0.15)),
  jar: (c, k) => rect(18, 28, 64, 14, 6, darker(c, 0.25)) + path('M14 44H86V78C86 86 80 90 72 90H28C20 90 14 86 14 78Z', c) + rect(26, 54, 48, 22, 8, alpha(k, 0.7)) + circle(50, 65, 5, alpha(c, 0.9)),
  serum: (c, k) => circle(50, 14, 8, darker(c, 0.35)) + rect(44, 18, 12, 14, 3, darker(c, 0.35)) + rect(28, 32, 44, 58, 10, c) + rect(36, 48, 28, 30, 5, alpha(k, 0.65)) + path('M50 54C55 62 56 66 50 70C44 66 45 62 50 54Z', c),
  book: (c, k) => path('M14 18C28 14 42 16 50 24V90C42 82 28 80 14 84Z', c) + path('M86 18C72 14 58 16 50 24V90C58 82 72 80 86 84Z', darker(c, 0.15)) + line(22, 34, 42, 36, 3, alpha(k, 0.7)) + line(22, 46, 42, 48, 3, alpha(k, 0.7)) + line(58, 36, 78, 34, 3, alpha(k, 0.7)),
  giftbox: (c, k) => rect(16, 40, 68, 48, 6, c) + rect(12, 28, 76, 16, 5, darker(c, 0.12)) + rect(45, 28, 10, 60, 0, k) + strokePath('M50 28C40 10 24 14 30 24C34 28 44 28 50 28C56 28 66 28 70 24C76 14 60 10 50 28Z', 6, k),
  leaf: (c, k) => path('M18 82C14 44 40 16 86 14C86 56 62 84 18 82Z', c) + strokePath('M20 80C36 60 52 44 72 30', 4, alpha(k, 0.6)),
  // Eight rays, 45 degrees apart, run from radius 32 to 42. The round caps bring them in to 29,
  // which leaves a gap of 7 to the disc of radius 22.
  sun: (c) => circle(50, 50, 22, c) + [0, 45, 90, 135, 180, 225, 270, 315].map((a) => line(50 + 32 * Math.cos((a * Math.PI) / 180), 50 + 32 * Math.sin((a * Math.PI) / 180), 50 + 42 * Math.cos((a * Math.PI) / 180), 50 + 42 * Math.sin((a * Math.PI) / 180), 6, c)).join(''),
  snow: (c) => [0, 60, 120].map((a) => line(50 - 40 * Math.cos((a * Math.PI) / 180), 50 - 40 * Math.sin((a * Math.PI) / 180), 50 + 40 * Math.cos((a * Math.PI) / 180), 50 + 40 * Math.sin((a * Math.PI) / 180), 7, c)).join('') + circle(50, 50, 9, c),
  // Draws nothing. `place` falls back to this entry for an unknown name, so it must stay in the
  // table.
  plain: () => '',
};

/**
 * Ten corners, 36 degrees apart, alternate between the outer and the inner radius, starting
 * straight up at -90 degrees. For (50, 52, 40, 17) the first two are (50, 12) and (59.99, 38.25).
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    const a = ((-90 + i * 36) * Math.PI) / 180;
    // `toFixed` returns text; the leading `+` turns it back into a number and drops trailing
    // zeros, so 12.00 is written as 12 and tiny cosine errors vanish.
    return [+(cx + r * Math.cos(a)).toFixed(2), +(cy + r * Math.sin(a)).toFixed(2)];
  });
}

// ---- Layouts -----------------------------------------------------------------------------------

/**
 * How a picture is laid out: "icon" the glyph alone on a clear ground (bar and order icons);
 * "tile" a white glyph on a rounded tile of the colour (grid and centre entries); "product" the
 * thing on a pale stage; "scene" a banner of the colour with soft shapes and the thing; "pattern" a
 * quiet ground for text to stand on; "avatar" a member without a photo; "swatch" a colour option;
 * "stamp" a sold-out mark.
 */
export const LAYOUTS = ['icon', 'tile', 'product', 'scene', 'pattern', 'avatar', 'swatch', 'stamp'] as const;
/**
 * Derived from the array, so a layout is added in one place. `pictureSvg` then needs a case for
 * it, or its `body` stays unassigned there.
 */
export type Layout = (typeof LAYOUTS)[number];

const WHITE = '#ffffff';

/** The glyph in a square of `size` units at (x, y). */
const place = (name: string, x: number, y: number, size: number, c: string, k: string) => group(x, y, size / 100, (GLYPHS[name] ?? GLYPHS.plain!)(c, k));

/**
 * Draws one of three arrangements by shape: wide with bars on the left and the glyph on the right,
 * tall with the glyph above the bars, or nearly square with the glyph alone in the middle. The
 * glyph is white with details in the banner's colour.
 */
function scene(w: number, h: number, glyph: string, c: string): string {
  const deep = darker(c, 0.18);
  const light = lighter(c, 0.3);
  // Circles and centred glyphs are sized by the shorter side, so they keep their proportions in a
  // long banner.
  const s = Math.min(w, h);
  // Exactly 1.25 counts as wide but not as tall: 500×400 gets the wide arrangement, 400×500 the
  // centred one.
  const wide = w >= h * 1.25;
  const tall = h > w * 1.25;
  // The last argument is `vertical`: a wide banner shades from left to right, the others from top
  // to bottom.
  let body = gradientRect(0, 0, w, h, 0, light, deep, !wide);
  // Both circles reach beyond the picture, whose edge cuts them to partial discs.
  body += circle(w * 0.86, h * 0.12, s * 0.42, alpha(WHITE, 0.12)) + circle(w * 0.08, h * 0.98, s * 0.36, alpha(WHITE, 0.1));
  body += path(`M0 ${h * 0.8}C${w * 0.3} ${h * 0.68} ${w * 0.6} ${h * 0.92} ${w} ${h * 0.74}V${h}H0Z`, alpha(WHITE, 0.14));
  // The headline and the button, as bars: no lettering.
  const bar = (x: number, y: number, bw: number, bh: number, p: Paint) => rect(x, y, bw, bh, bh / 2, p);
  // The bars end at 0.41 of the width and the glyph must start after that. At the narrowest wide
  // shape, 500×400, they end at 205 and the glyph starts at 360 - 140 = 220, so lowering the 1.25
  // limit much would make them overlap.
  if (wide) {
    body += bar(w * 0.07, h * 0.28, w * 0.34, h * 0.11, alpha(WHITE, 0.95)) + bar(w * 0.07, h * 0.46, w * 0.24, h * 0.07, alpha(WHITE, 0.7));
    body += bar(w * 0.07, h * 0.64, w * 0.14, h * 0.12, '#ffe082');
    const g = h * 0.7;
    // The shadow goes in before the glyph, which stands with the bottom of its square at 0.84 of
    // the height, just above the shadow's centre.
    body += ellipse(w * 0.72, h * 0.86, g * 0.55, g * 0.1, alpha('#000000', 0.12));
    body += place(glyph, w * 0.72 - g / 2, h * 0.84 - g, g, WHITE, c);
  } else {
    const g = s * (tall ? 0.6 : 0.52);
    const cx = w / 2;
    // A tall picture moves the glyph up to make room for the bars. At 400×600 the halo around it
    // ends near 401 and the first bar starts at 432.
    const cy = tall ? h * 0.42 : h * 0.5;
    body += circle(cx, cy, g * 0.62, alpha(WHITE, 0.18));
    body += ellipse(cx, cy + g * 0.5, g * 0.45, g * 0.08, alpha('#000000', 0.12));
    body += place(glyph, cx - g / 2, cy - g / 2, g, WHITE, c);
    // The last shape takes both sides from the width, which keeps it square at any height.
    if (tall) body += bar(w * 0.2, h * 0.72, w * 0.6, h * 0.04, alpha(WHITE, 0.9)) + bar(w * 0.3, h * 0.8, w * 0.4, h * 0.03, alpha(WHITE, 0.7)) + rect(w * 0.38, h * 0.86, w * 0.24, w * 0.24, 8, WHITE);
  }
  return body;
}

/**
 * Low-contrast by design of its numbers: the ground goes from `c` lightened by 0.12 to `c` itself,
 * left to right, and the circles have at most 0.14 opacity. One circle is centred below the bottom
 * edge, so just its upper part shows.
 */
function pattern(w: number, h: number, c: string): string {
  // A pale colour stays pale (text stands on it); a strong one gets soft light shapes.
  const s = Math.min(w, h);
  return (
    gradientRect(0, 0, w, h, 0, lighter(c, 0.12), c, false) +
    circle(w * 0.9, h * 0.2, s * 0.5, alpha(WHITE, 0.14)) +
    circle(w * 0.72, h * 1.05, s * 0.35, alpha(WHITE, 0.1)) +
    circle(w * 0.12, h * 0.1, s * 0.25, alpha(WHITE, 0.08))
  );
}

/** The SVG of a server picture. */
export function pictureSvg(layout: Layout, glyph: string, w: number, h: number, colour: string): string {
  // `colour` comes without the "#": 'FF8800' becomes '#ff8800'. A leading "#" in the argument
  // would be doubled and break the channel positions that `mix` reads.
  const c = `#${colour.toLowerCase()}`;
  const s = Math.min(w, h);
  let body: string;
  switch (layout) {
    case 'icon':
      // Centred with a margin of 0.04 of the shorter side: at 100×60 the glyph is 55.2 wide and
      // starts at x 22.4. No ground is drawn, so the rest stays transparent.
      body = place(glyph, (w - s) / 2 + s * 0.04, (h - s) / 2 + s * 0.04, s * 0.92, c, WHITE);
      break;
    case 'tile':
      // White glyph with details in the tile's colour; the product case below passes the two the
      // other way round.
      body = rect(0, 0, w, h, s * 0.24, c) + circle(w * 0.85, h * 0.1, s * 0.35, alpha(WHITE, 0.15)) + place(glyph, (w - s * 0.62) / 2, (h - s * 0.62) / 2, s * 0.62, WHITE, c);
      break;
    case 'product': {
      const g = s * 0.66;
      // The stage is the product's own colour, strongly lightened, so it fits any hue: '#ff0000'
      // ends at '#ffb8b8' at the bottom.
      body = gradientRect(0, 0, w, h, 0, lighter(c, 0.9), lighter(c, 0.72)) + circle(w * 0.5, h * 0.46, s * 0.4, alpha(WHITE, 0.55));
      body += ellipse(w / 2, h / 2 + g * 0.47, g * 0.38, g * 0.06, alpha(darker(c, 0.5), 0.16));
      body += place(glyph, (w - g) / 2, (h - g) / 2, g, c, WHITE);
      break;
    }
    case 'scene':
      body = scene(w, h, glyph, c);
      break;
    case 'pattern':
      body = pattern(w, h, c);
      break;
    case 'avatar':
      // Uses the person glyph whatever `glyph` says. Its square is centred across and rests on the
      // bottom edge instead of being centred in height.
      body = rect(0, 0, w, h, 0, lighter(c, 0.35)) + place('person', (w - s * 0.8) / 2, h - s * 0.8, s * 0.8, WHITE, c);
      break;
    case 'swatch':
      body = rect(0, 0, w, h, 0, c) + Array.from({ length: 8 }, (_, i) => line(-h + (i * (w + h)) / 6, h, (i * (w + h)) / 6, 0, s * 0.04, alpha(WHITE, 0.12))).join('');
      break;
    case 'stamp': {
      const r = s * 0.44;
      // The ring is written out by hand because `circle` fills its shape. The slash comes last to
      // cross the glyph, and its ends, 0.7 of the radius out both ways, lie about 0.99 of the
      // radius from the centre.
      body =
        circle(w / 2, h / 2, r, alpha(WHITE, 0.85)) +
        `<circle cx="${w / 2}" cy="${h / 2}" r="${r * 0.92}" fill="none" stroke="${c}" stroke-width="${s * 0.05}"/>` +
        place(glyph, w / 2 - r * 0.55, h / 2 - r * 0.55, r * 1.1, c, WHITE) +
        line(w / 2 - r * 0.7, h / 2 + r * 0.7, w / 2 + r * 0.7, h / 2 - r * 0.7, s * 0.06, c);
      break;
    }
  }
  // No unit is passed, so one drawing unit is one pixel and the layouts can work directly with `w`
  // and `h`.
  return svg(w, h, body);
}

/**
 * Looks at the table's own keys; the `in` operator would also accept inherited names such as
 * "toString".
 */
export const isGlyph = (name: string) => Object.prototype.hasOwnProperty.call(GLYPHS, name);
