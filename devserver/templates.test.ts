/** @jest-environment node */
import { CENTER_VARIANTS } from './templates';
import { PATHS, startServer, type TestServer } from './test-client';

// The settings each template component converts when it starts, by the conversions the app applies:
// C a colour text "#" and six hex digits, I an integer or a text of one, N a JSON integer,
// B a boolean, D a date-time text, X any text. A component whose settings fail draws nothing.
type Mark = 'C' | 'C3' | 'I' | 'N' | 'NUM' | 'DEC' | 'B' | 'D' | 'X';
const ok: Record<Mark, (v: unknown) => boolean> = {
  C: (v) => typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v),
  C3: (v) => typeof v === 'string' && /^#([0-9a-fA-F]{6}|fff|333)$/.test(v),
  // An empty text fails because the pattern wants at least one digit. That is how a base13 without
  // rolling_speed is reported: centreDefaults fills in '' and this check rejects it.
  I: (v) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^-?\d+$/.test(v)),
  N: (v) => typeof v === 'number' && Number.isInteger(v),
  NUM: (v) => typeof v === 'number',
  DEC: (v) => typeof v === 'number' || (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v)),
  B: (v) => typeof v === 'boolean',
  // Tests the shape alone, not the calendar: '2030-01-02 03:04:05' passes, and so would a month of
  // 99.
  D: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v),
  X: (v) => typeof v === 'string',
};
/**
 * Pairs several keys with one mark: marks('N', 'padding_top', 'padding_bottom') gives
 * [['padding_top', 'N'], ['padding_bottom', 'N']].
 */
const marks = (mark: Mark, ...keys: string[]): [string, Mark][] => keys.map((k) => [k, mark]);
/**
 * The background settings shared by many home elements. An element that allows other forms must
 * list its keys itself, as new_base3 does to accept '#fff' through C3.
 */
const bg = marks('C', 'bg_color', 'gradient_color1', 'gradient_color2').concat(marks('I', 'select_bg_model'));
const card = marks('C', 'card_bg_color', 'card_gradient_color1', 'card_gradient_color2').concat(marks('I', 'card_select_bg_model'));

/**
 * Rules by element type, read by problems(). The keys also serve as the list of known types in the
 * sub-home test, which is why new_base18 stays here with no rules: removing it would break that
 * comparison. A new element type needs a row here and an element on the sub-home page.
 */
const HOME: Record<string, [string, Mark][]> = {
  new_base1: [...bg, ...marks('C', 'border_color', 'button_bg_color', 'location_color', 'location_icon_color'), ...marks('N', 'padding_top', 'padding_bottom', 'padding_horizontal'), ['placeholder', 'X']],
  new_base2: [...bg, ...marks('I', 'padding_top', 'padding_bottom', 'padding_horizontal', 'radius_diy', 'css_type')],
  new_base3: [...marks('C3', 'bg_color', 'card_bg_color'), ...marks('C', 'gradient_color1', 'gradient_color2', 'card_gradient_color1', 'card_gradient_color2'), ...marks('I', 'select_bg_model', 'card_select_bg_model', 'shownum', 'select_style'), ...marks('N', 'padding_top', 'padding_bottom', 'padding_horizontal', 'radius_diy')],
  new_base4: [...bg, ['dividing_line_color', 'C'], ...marks('I', 'padding_top', 'padding_bottom', 'radius_diy', 'padding_horizontal', 'shownum', 'select_style', 'spacing_bool', 'dividing_line_bool', 'shownum3', 'style_num3', 'style_num4')],
  new_base7: [['bg_color', 'C'], ...marks('N', 'padding_top', 'padding_bottom'), ...marks('I', 'select_bg_model', 'radius_diy')],
  new_base13: [...bg, ...card, ...marks('C', 'color', 'border_color', 'link_color', 'link_icon_color'), ...marks('I', 'padding_top', 'padding_bottom', 'padding_left', 'padding_horizontal', 'display_method', 'rolling_direction', 'rolling_speed', 'font_size', 'border_style', 'border_diy', 'radius_diy', 'radius_diy2', 'checked_rule', 'checked_rule2', 'link_font_size')],
  new_base15: [...bg, ...card, ...marks('C', 'link_color', 'link_icon_color', 'font_color', 'subtitle_font_color'), ...marks('I', 'padding_top', 'padding_bottom', 'text_align', 'padding_left', 'add_icon', 'font_style', 'add_subtitle', 'subtitle_font_size', 'radius_top_diy', 'radius_bottom_diy', 'padding_horizontal', 'display_method', 'font_size', 'checked_rule', 'checked_rule2')],
  new_base16: [...bg, ...card, ...marks('C', 'title_color', 'underframe_bg_color'), ...marks('N', 'padding_top', 'padding_bottom'), ...marks('D', 'end_time', 'start_time'), ...marks('I', 'text_align', 'padding_left', 'time_style', 'select_style', 'display_method', 'radius_top_diy', 'radius_bottom_diy', 'radius_diy', 'underframe_style', 'padding_horizontal'), ['time_underframe', 'B']],
  new_base17: [...marks('C', 'bg_color', 'font_color', 'card_bg_color', 'gradient_color1', 'gradient_color2', 'card_gradient_color1', 'card_gradient_color2'), ...marks('N', 'padding_top', 'padding_bottom', 'padding_horizontal'), ...marks('I', 'select_bg_model', 'radius_diy', 'display_method', 'font_size', 'radius_diy2', 'card_select_bg_model', 'text_align'), ['textarea', 'X']],
  new_base18: [],
  new_market10000: [...bg, ...marks('N', 'padding_top', 'padding_bottom', 'padding_horizontal'), ...marks('I', 'radius_diy', 'select_style', 'style_type')],
  new_market10010: [...bg, ...card, ...marks('C', 'border_color', 'font_color', 'link_color', 'price_color', 'subtitle_font_color', 'link_icon_color'), ...marks('N', 'padding_top', 'padding_bottom', 'padding_horizontal'), ...marks('I', 'select_style', 'display_method', 'padding_horizontal2', 'radius_diy', 'border_style', 'title_select_model', 'font_size', 'font_style', 'add_subtitle', 'subtitle_font_size', 'checked_rule', 'checked_rule2', 'link_font_size', 'style_select_bg_model')],
  new_market10020: [...bg, ...card, ...marks('C', 'theme_bg_color', 'theme_gradient_color1', 'theme_gradient_color2', 'grab_coupon_bg_color'), ['theme_select_bg_model', 'I'], ...marks('N', 'padding_top', 'padding_bottom', 'padding_horizontal'), ...marks('I', 'display_method', 'select_style', 'radius_diy', 'padding_horizontal2')],
  new_trade6: [...bg, ...marks('C', 'prm_font_color', 'sub_select_bg_color', 'select_font_color', 'select_line_color', 'unselected_font_color'), ...marks('I', 'padding_top', 'padding_bottom', 'select_style', 'radius_diy', 'padding_horizontal', 'select_font_size', 'select_text_style', 'unselected_font_size', 'unselected_text_style')],
  new_trade7: [...bg, ['roduct_description_color', 'C'], ...marks('I', 'padding_top', 'padding_bottom', 'radius_diy', 'display_method', 'padding_horizontal', 'price_position', 'select_style', 'offer_display', 'dis_show_type')],
};

const CENTRE: Record<string, [string, Mark][]> = {
  base7: [...marks('I', 'padding', 'padding_top', 'padding_bottom', 'bg_type', 'style'), ['bg_color', 'C']],
  base13: [...marks('I', 'padding', 'padding_top', 'padding_bottom', 'bg_type', 'style', 'rolling_speed', 'rolling_direction'), ...marks('C', 'bg_color', 'color'), ['icon_pic', 'X']],
  base17: [...marks('I', 'padding_top', 'padding_bottom', 'bg_type', 'style', 'text_align', 'font_size'), ...marks('C', 'bg_color', 'font_color')],
  base20: [...marks('I', 'css_type', 'style', 'padding', 'padding_top', 'padding_bottom', 'perbg_type'), ['bg_color', 'C']],
  base21: [['padding', 'DEC'], ...marks('I', 'padding_top', 'padding_bottom', 'style', 'css_type', 'line_style', 'data_num')],
  base24: [...marks('I', 'padding', 'padding_top', 'padding_bottom', 'bg_type', 'style', 'css_type', 'line_style'), ['bg_color', 'C']],
  trade22: [...marks('I', 'style', 'css_type', 'padding', 'bg_type', 'order_style'), ['li_title', 'X']],
  trade61: marks('NUM', 'padding_top', 'padding_bottom'),
  trade100402: marks('NUM', 'padding_top', 'padding_bottom'),
  market10000: [...marks('C', 'bg_color', 'font_color'), ...marks('I', 'padding', 'padding_top', 'padding_bottom', 'style_type')],
  new_base20: [...marks('NUM', 'padding_top', 'padding_bottom', 'padding_horizontal', 'radius_diy'), ['select_style', 'X'], ...marks('C', 'bg_color', 'gradient_color1', 'gradient_color2')],
  new_base21: [...marks('N', 'padding_top', 'padding_bottom'), ...marks('I', 'select_style', 'display_method', 'radius_diy', 'font_size', 'icon_show', 'data_num'), ['font_color', 'C3'], ['arrow_color', 'C']],
};

type Content = Record<string, unknown> & { dataset?: Record<string, unknown>[] };
/**
 * Centre elements are built with an id and no template_id, hence the optional field; home elements
 * carry it.
 */
type Element = { type: string; content: Content; template_id?: string };

// The defaults the answer models fill in before a component converts anything.
const homeDefaults = (c: Content): Content => ({
  img_style: '1', banner_style: '1', image_style: '1', checked_rule2: '1', link_title: '1', card_select_bg_model: '1', card_bg_color: '#ffffff',
  ...Object.fromEntries(Object.entries(c).filter(([, v]) => v !== null)),
  padding_top: c.padding_top ?? 0, padding_bottom: c.padding_bottom ?? 0, padding_horizontal: c.padding_horizontal ?? 0,
  shownum: c.shownum ?? c.show_num ?? null,
});
/**
 * Defaults come first and the element's own settings are spread over them, so a sent value wins.
 * Null settings are filtered out beforehand; otherwise a null would overwrite the default and fail
 * its check. A base7 without padding_top therefore reads as 0.
 */
const centreDefaults = (c: Content): Content => ({
  padding: 0, padding_horizontal: 0, padding_top: 0, padding_bottom: 0, bg_type: 1, perbg_type: 1, select_bg_model: 1, line_style: 1, order_style: 1,
  bg_color: '#ffffff', color: '#333333', rolling_speed: '', rolling_direction: '',
  ...Object.fromEntries(Object.entries(c).filter(([, v]) => v !== null)),
});

/**
 * Returns one message per failed rule instead of stopping at the first, so a failing run lists all
 * of them. A type without a row in the table is skipped, which lets new_base99 and base99 through.
 */
function problems(elements: Element[], table: Record<string, [string, Mark][]>, defaults: (c: Content) => Content): string[] {
  const out: string[] = [];
  elements.forEach((e, i) => {
    const rules = table[e.type];
    if (!rules) return;
    const c = defaults(e.content);
    // The message gives position, type, key, mark and the value after defaults, for example "#3
    // new_base4.shownum (I): null". For allCentre the position counts on across the variants.
    for (const [key, mark] of rules) if (!ok[mark](c[key])) out.push(`#${i} ${e.type}.${key} (${mark}): ${JSON.stringify(c[key])}`);
    // Conditional reads of the search bar.
    if (e.type === 'new_base1' && String(c.radius_style) !== '1' && !ok.N(c.radius_diy)) out.push(`#${i} new_base1.radius_diy`);
    // A border width matters here just when border_style is not 1, so a bar with style '1' may
    // leave border_diy out.
    if (e.type === 'new_base1' && String(c.border_style) !== '1' && !ok.N(c.border_diy)) out.push(`#${i} new_base1.border_diy`);
  });
  return out;
}

let server: TestServer;
/** The shop front (the home page) and the sub-home page. */
let storefront: Element[] = [];
let subHome: Element[] = [];
/** Both home templates: each element type and style is served in one of them. */
let home: Element[] = [];
let centre: Element[] = [];
/** Every element of every centre variant. */
let allCentre: Element[] = [];
beforeAll(async () => {
  server = await startServer();
  const template = async (id: string) => (await server.api(PATHS.template, [['client', 'mini_pro'], ['template_id', id]], [['template_id', id]])).json().data.lists;
  storefront = await template('1127');
  subHome = await template('1132');
  home = [...storefront, ...subHome];
  // Fetched before the loop below changes the variant. The type-set test needs the answer that
  // contains base99, and centerTemplateA is the one builder that adds it.
  centre = (await server.api(PATHS.centerTemplate, [['client', 'mini_pro']])).json().data.lists;
  for (const variant of CENTER_VARIANTS) {
    // The variant is state on the one shared server, so it must be set before the request, and the
    // requests must run one after another. Sent in parallel, several could be answered with the
    // same variant.
    server.mall.state.centerVariant = variant;
    allCentre = allCentre.concat((await server.api(PATHS.centerTemplate, [['client', 'mini_pro']])).json().data.lists);
  }
  // The loop leaves the last variant, 'new_base20', in place; this puts 'a' back for later
  // requests.
  server.mall.state.centerVariant = 'a';
});
afterAll(() => server.close());

test('every home element\'s settings pass its component\'s conversions', () => {
  expect(problems(home, HOME, homeDefaults)).toEqual([]);
});

test('every member-centre element\'s settings pass its component\'s conversions, in every variant', () => {
  expect(problems(allCentre, CENTRE, centreDefaults)).toEqual([]);
});

// The centre's own conversions beyond the common ones: entry colours and the wallet's picture.
test('the centre variants\' entry colours and pictures convert', () => {
  const out: string[] = [];
  allCentre.forEach((e, i) => {
    const c = centreDefaults(e.content);
    const entries = (c.dataset ?? []) as Record<string, unknown>[];
    // The model widens an entry's "#333" colour and "#888" second colour; "#fff" reads as a colour text.
    const entryColour = (v: unknown, short: string) => ok.C(v) || v === short || v === '#fff';
    if (e.type === 'base24') {
      if (String(c.bg_type) === '2' && !ok.X(c.bgs_pic)) out.push(`#${i} base24.bgs_pic`);
      entries.forEach((d, j) => {
        if (!entryColour(d.color1, '#888')) out.push(`#${i} base24.dataset.${j}.color1`);
        // The first colour is checked for css_type 1 alone, while color1 above is checked for both
        // layouts. Entries with '#333' and '#888' pass through the short forms.
        if (String(c.css_type) === '1' && !entryColour(d.color, '#333')) out.push(`#${i} base24.dataset.${j}.color`);
      });
    }
    // These two types need at least one entry, which is why even a blank base7 sends a dataset
    // with one empty link.
    if ((e.type === 'base7' || e.type === 'base13') && entries.length === 0) out.push(`#${i} ${e.type}.dataset`);
    if (e.type === 'base17' && !ok.X(c.textarea)) out.push(`#${i} base17.textarea`);
  });
  expect(out).toEqual([]);
});

/**
 * Collects the values a setting takes across all variants, after defaults. String() makes 3 and
 * '3' count as the same value, and a setting that is still missing shows up as 'null'.
 */
const centreValues = (type: string, key: string) => new Set(allCentre.filter((e) => e.type === type).map((e) => String(centreDefaults(e.content)[key] ?? 'null')));

// Each row lists values that must occur somewhere in the variants, whichever variant brings them.
// Extra values are fine: base13 also sends a rolling_speed of 40, which no row asks for. Changing
// a style in one variant can fail a row here if no other element carries that value.
test.each([
  ['base7', 'bg_type', ['1', '2', '3']],
  ['base7', 'style', ['1', '2']],
  ['base13', 'rolling_direction', ['1', '2']],
  ['base13', 'rolling_speed', ['20', '70']],
  ['base13', 'bg_type', ['1', '2']],
  ['base17', 'text_align', ['1', '2', '3']],
  ['base17', 'font_size', ['1', '2', '3']],
  ['base17', 'style', ['1', '2']],
  ['base21', 'css_type', ['1', '2']],
  ['base21', 'style', ['1', '2']],
  ['base21', 'line_style', ['1', '2']],
  ['new_base21', 'select_style', ['1', '2']],
  ['new_base21', 'data_num', ['3', '4']],
  ['new_base21', 'icon_show', ['0', '1']],
  ['new_base21', 'display_method', ['1', '2']],
  ['base24', 'css_type', ['1', '2']],
  ['base24', 'bg_type', ['1', '2', '3']],
  ['base24', 'style', ['1', '2']],
  ['base20', 'css_type', ['1', '2', '3', '4', '5']],
  ['base20', 'perbg_type', ['1', '2']],
  ['base20', 'style', ['1', '2']],
  ['trade22', 'css_type', ['1', '2']],
  ['trade22', 'order_style', ['1', '2']],
  ['trade61', 'style', ['1', '2']],
  ['trade61', 'order_style', ['1', '2']],
  ['trade100402', 'style', ['1', '2']],
  ['market10000', 'style_type', ['1', '2']],
  ['new_base20', 'select_style', ['1', '2', '3', '4']],
  ['new_base20', 'select_bg_model', ['1', '2', '3']],
  ['new_base20', 'display_method', ['1', '2']],
  ['new_base20', 'gradient_angle', ['to bottom', 'to right']],
] as [string, string, string[]][])('the centre variants come with %s %s %j', (type, key, wanted) => {
  const got = centreValues(type, key);
  for (const w of wanted) expect(got).toContain(w);
});

test('the sub-home page holds every element type and one the app does not know', () => {
  // Set equality works both ways: it fails when a page type has no row in HOME and when a row in
  // HOME has no element on the page.
  expect(new Set(subHome.map((e) => e.type))).toEqual(new Set([...Object.keys(HOME), 'new_base99']));
});

test('the home page is a shop front: each type it shows once, no section headings, no unknown type', () => {
  const types = storefront.map((e) => e.type);
  // A Set drops duplicates, so equal sizes mean that no type occurs twice.
  expect(new Set(types).size).toBe(types.length);
  expect(types).not.toContain('new_base99');
  expect(types).not.toContain('new_base18');
  // The section headings of the sub-home page carry the subtitle '更多样式', so finding '样式' here
  // would mean that a gallery heading slipped into the shop front.
  expect(JSON.stringify(storefront)).not.toMatch(/样式|\/static\/img\/ph\//);
  // What a shopper looks for first: a banner, category icons, coupons, a flash sale and goods with prices.
  for (const t of ['new_base1', 'new_base2', 'new_base3', 'new_market10000', 'new_market10020', 'new_trade7', 'new_trade6']) expect(types).toContain(t);
});

test('every home and sub-home element names its own template', () => {
  expect(new Set(storefront.map((e) => e.template_id))).toEqual(new Set(['1127']));
  expect(new Set(subHome.map((e) => e.template_id))).toEqual(new Set(['1132']));
});

test('the member centre holds every element type and one the app does not know', () => {
  expect(new Set(centre.map((e) => e.type))).toEqual(new Set([...Object.keys(CENTRE), 'base99']));
});

/**
 * The home counterpart of centreValues. Since homeDefaults runs first, a carousel sent without
 * banner_style counts as '1'.
 */
const valuesOf = (type: string, key: string) =>
  new Set(home.filter((e) => e.type === type).map((e) => String(homeDefaults(e.content)[key] ?? 'null')));

// Rows for the shop front and the sub-home page together. The spread at the end adds one row per
// listed type, each asking for background models 1, 2 and 3; new_base3, new_base7, new_market10020
// and new_trade6 are not in that list because they do not come with all three.
test.each([
  ['new_base1', 'select_style', ['1', '2', '3']],
  ['new_base2', 'select_style', ['1', '2', '3']],
  ['new_base2', 'banner_style', ['1', '2', '3']],
  ['new_base3', 'select_style', ['1', '2', '3']],
  ['new_base4', 'select_style', ['1', '2', '3']],
  ['new_base4', 'style_num4', ['1', '2', '3']],
  ['new_base7', 'select_bg_model', ['1', '2']],
  ['new_base13', 'display_method', ['1', '2']],
  ['new_base15', 'display_method', ['1', '2']],
  ['new_base16', 'select_style', ['1', '2', '3']],
  ['new_base16', 'time_style', ['1', '2']],
  ['new_base17', 'text_align', ['1', '2', '3']],
  ['new_market10000', 'select_style', ['1', '2']],
  ['new_market10000', 'style_type', ['1', '2']],
  ['new_market10010', 'select_style', ['1', '2']],
  ['new_market10010', 'title_select_model', ['1', '2', '3']],
  ['new_market10020', 'select_style', ['1', '2']],
  ['new_trade6', 'select_style', ['1', '2']],
  ['new_trade7', 'select_style', ['1', '2', '3', '4']],
  ...['new_base1', 'new_base2', 'new_base4', 'new_base13', 'new_base15', 'new_base16', 'new_base17', 'new_market10000', 'new_market10010', 'new_trade7'].map((t) => [t, 'select_bg_model', ['1', '2', '3']] as const),
] as [string, string, string[]][])('%s comes with %s %j', (type, key, wanted) => {
  const got = valuesOf(type, key);
  for (const w of wanted) expect(got).toContain(w);
});

test('the template carries what real servers send: "#fff", "show_num" in place of "shownum", numbers as texts', () => {
  const grids = home.filter((e) => e.type === 'new_base3');
  expect(grids.some((e) => e.content.bg_color === '#fff')).toBe(true);
  // Reads the raw content on purpose: homeDefaults copies show_num into shownum, so after it the
  // two spellings could no longer be told apart.
  expect(home.some((e) => e.content.shownum === undefined && e.content.show_num !== undefined)).toBe(true);
  expect(home.some((e) => typeof e.content.padding_top === 'string')).toBe(true);
  // An element without any settings of its own, and one without "padding_top".
  expect(home.some((e) => Object.keys(e.content).length === 0)).toBe(true);
});

test('every picture address in the templates and a product page is served as a PNG of the size it names, none a placeholder', async () => {
  // Putting all answers into one JSON text lets the search below find pictures at any depth,
  // without knowing which settings hold them.
  const text = JSON.stringify([home, allCentre, (await server.api(PATHS.productList, [['version', '1'], ['only', '1'], ['page_num', '1'], ['page_size', '30'], ['type', '111']], [['user_agent', 'third_program_h5'], ['third_token', '']])).json()]);
  const found = new Set<string>();
  // Takes full addresses on the local server as well as relative ones and brings both to the same
  // form, so 'static/img/tile/flame/160x48/d93744.png' becomes
  // '/static/img/tile/flame/160x48/d93744.png'. The Set then makes sure a picture used many times
  // is fetched once.
  for (const m of text.matchAll(/"(?:http:\/\/127\.0\.0\.1:\d+\/)?(static\/img\/[^"]+)"/g)) found.add(`/${m[1]}`);
  // Without a lower bound, a pattern that matched nothing would leave the loop below empty and the
  // test would pass without checking a picture.
  expect(found.size).toBeGreaterThan(50);
  expect([...found].filter((path) => path.startsWith('/static/img/ph/'))).toEqual([]);
  for (const path of found) {
    const answer = await server.get(path);
    // The path is part of the compared list so that a failure shows which picture it was.
    expect([path, answer.status, answer.headers['content-type']]).toEqual([path, 200, 'image/png']);
    const size = /\/(\d+)x(\d+)\//.exec(path);
    // In a PNG the header chunk comes first: 8 bytes of signature, 4 of length and 4 of chunk
    // type, so the width starts at byte 16 and the height at byte 20, both big-endian. A path with
    // '/160x48/' must therefore yield 160 and 48.
    if (size) expect([answer.body.readUInt32BE(16), answer.body.readUInt32BE(20)]).toEqual([Number(size[1]), Number(size[2])]);
  }
});
