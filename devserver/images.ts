import { LAYOUTS, darker, isGlyph, lighter, line, pictureSvg, rect, renderPng, svg, type Layout } from './drawing';

// The sample server's pictures, drawn in code so the server needs no asset files. PNG is what every
// image view (native and browser) can show.

/** The plain placeholder: a coloured card with a darker frame and a lighter cross. */
export function placeholderPng(width: number, height: number, colour: string): Buffer {
  const c = `#${colour.toLowerCase()}`;
  const frame = Math.max(1, Math.round(Math.min(width, height) / 24));
  const edge = darker(c, 0.25);
  const cross = lighter(c, 0.45);
  const body =
    rect(0, 0, width, height, 0, edge) +
    rect(frame, frame, width - 2 * frame, height - 2 * frame, 0, c) +
    line(frame, frame, width - frame, height - frame, frame, cross) +
    line(width - frame, frame, frame, height - frame, frame, cross);
  return renderPng(svg(width, height, body));
}

export const MAX_SIDE = 2000;
export const MAX_PIXELS = 2_000_000;

export class ImageCache {
  private readonly cache = new Map<string, Buffer>();
  constructor(private readonly limit = 512) {}

  get(key: string, make: () => Buffer): Buffer {
    const hit = this.cache.get(key);
    if (hit) return hit;
    const made = make();
    if (this.cache.size >= this.limit) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(key, made);
    return made;
  }
}

/** Named pictures the app's build settings point at. */
const NAMED: Record<string, { layout: Layout; glyph: string; w: number; h: number; colour: string }> = {
  'sign_in.png': { layout: 'tile', glyph: 'calendar', w: 64, h: 64, colour: 'ffb300' },
};

export type ImageAnswer = { ok: true; png: Buffer } | { ok: false; status: number; message: string };

const sizeFits = (w: number, h: number) => w >= 1 && h >= 1 && w <= MAX_SIDE && h <= MAX_SIDE && w * h <= MAX_PIXELS;

/**
 * Picture addresses: "/static/img/LAYOUT/GLYPH/WxH/RRGGBB.png" (a drawing, see `pictureSvg`),
 * "/static/img/ph/WxH/RRGGBB.png" (a plain placeholder), "/static/img/poster/USER.png" (a member's
 * poster) and the named pictures above.
 */
export function imageFor(pathname: string, cache: ImageCache): ImageAnswer {
  const rest = pathname.slice('/static/img/'.length);
  const named = NAMED[rest];
  if (named) return { ok: true, png: cache.get(rest, () => renderPng(pictureSvg(named.layout, named.glyph, named.w, named.h, named.colour))) };
  const drawn = /^([a-z]+)\/([a-z]+)\/(\d{1,4})x(\d{1,4})\/([0-9a-fA-F]{6})\.png$/.exec(rest);
  if (drawn && (LAYOUTS as readonly string[]).includes(drawn[1] ?? '')) {
    const [, layout, glyph = '', ws, hs, colour = ''] = drawn;
    const w = Number(ws);
    const h = Number(hs);
    if (!isGlyph(glyph)) return { ok: false, status: 404, message: `no such picture: ${pathname}` };
    if (!sizeFits(w, h)) return { ok: false, status: 400, message: `picture size out of range: ${rest}` };
    return { ok: true, png: cache.get(rest.toLowerCase(), () => renderPng(pictureSvg(layout as Layout, glyph, w, h, colour))) };
  }
  const ph = /^ph\/(\d{1,4})x(\d{1,4})\/([0-9a-fA-F]{6})\.png$/.exec(rest);
  if (ph) {
    const w = Number(ph[1]);
    const h = Number(ph[2]);
    if (!sizeFits(w, h)) return { ok: false, status: 400, message: `picture size or colour out of range: ${rest}` };
    return { ok: true, png: cache.get(rest.toLowerCase(), () => placeholderPng(w, h, ph[3] ?? 'ffffff')) };
  }
  const poster = /^poster\/([0-9]{1,12})\.png$/.exec(rest);
  if (poster) {
    const id = Number(poster[1]);
    const colour = ['d93744', 'ef6c00', '00897b', '5e35b1', '1e88e5', 'c2185b', '43a047'][id % 7] ?? 'd93744';
    return { ok: true, png: cache.get(rest, () => renderPng(pictureSvg('scene', 'giftbox', 540, 960, colour))) };
  }
  return { ok: false, status: 404, message: `no such picture: ${pathname}` };
}

/** Address of a drawn picture on this server: `glyph` laid out as `layout`, in `colour`. */
export function picUrl(base: string, layout: Layout, glyph: string, w: number, h: number, colour: string): string {
  if (!isGlyph(glyph)) throw new Error(`no glyph ${glyph}`);
  return `${base}/static/img/${layout}/${glyph}/${w}x${h}/${colour.replace(/^#/, '')}.png`;
}
