/*
 * Renders BaseIndex from templates built in the tests and checks which elements appear, what is
 * logged for those left out, and how the number of built elements grows. The registry is mocked so
 * that simple text components replace the real ones, while the real table still decides which
 * types are known. renderBody fills the IndexLogic registered with Get and then renders; shownIds
 * and contentChildren read the result by test id and by host view. The long-template tests send
 * layout, size and scroll events by hand, since the growth depends on those measurements.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getIndexDiyTemplateFromJson } from '../../model/index/indexDiyTemplateModel';
import { Get } from '../../platform/get';
import { IndexLogic } from '../../pages/index/indexLogic';
import { homeElement } from '../../test-utils/answers';
import { BaseIndex } from './baseIndex';
import { screenHeight } from '../../platform/screen';
import { FIRST_ELEMENTS, MORE_ELEMENTS } from './progressiveCount';
import { homeComponentTable } from './registry';
import { hostChildren } from '../../test-utils/hostTree';

// Stand-ins: one with real conversions, one whose drawing can throw, and a plain box for every other
// known type; which types are known is the real table's say.
jest.mock('./registry', () => {
  // The actual module is loaded inside the factory because a jest.mock factory may not refer to
  // variables of the surrounding file; the other modules are required here for the same reason.
  const actual = jest.requireActual('./registry');
  const { createElement } = jest.requireActual('react');
  const { AppText } = jest.requireActual('../../platform/text');
  const { defineHomeComponent, Settings } = jest.requireActual('../baseIndex/common');
  // Title reads both settings through the real Settings conversions, so a bad font_size or
  // font_color fails here just as it would in a real component.
  const Title = defineHomeComponent(
    'Title',
    (element: { content: object }) => {
      const s = new Settings(element.content);
      return { size: s.int('font_size'), colour: s.color('font_color') };
    },
    ({ element, settings }: { element: { diy_tem_contid: string }; settings: { size: number } }) =>
      createElement(AppText, { testID: `title-${element.diy_tem_contid}` }, `size ${settings.size}`),
  );
  // Throws only for the title "boom", so one type can both fail and draw within the same template.
  const Broken = ({ element }: { element: { content: { title: unknown }; diy_tem_contid: string } }) => {
    if (element.content.title === 'boom') throw new Error('cannot draw this');
    return createElement(AppText, { testID: `broken-${element.diy_tem_contid}` }, 'drawn');
  };
  const Plain = ({ element }: { element: { type: string } }) =>
    createElement(AppText, { testID: `home-placeholder-${element.type}` }, element.type);
  return {
    ...actual,
    // Only the lookup is replaced; homeComponentTable stays the real one. A type the real lookup
    // does not know still gives undefined, which keeps BaseIndex's skipping of unknown types under
    // test.
    homeComponentFor: (type: string) =>
      type === 'new_base15' ? Title : type === 'new_base16' ? Broken : actual.homeComponentFor(type) ? Plain : undefined,
  };
});

type Json = Record<string, unknown>;
/**
 * The given content is laid over the content homeElement makes, so a test names just the settings
 * it cares about.
 */
function element(type: string, id: string, content: Json = {}): Json {
  const made = homeElement(type, 0) as Json;
  return { ...made, diy_tem_contid: id, content: { ...(made.content as Json), ...content } };
}

async function renderBody(lists: Json[]) {
  const logic = Get.put(IndexLogic, () => new IndexLogic());
  // The template goes through the real JSON parser and is set before the render, because BaseIndex
  // reads its list length for the first batch.
  logic.diyTemplate = getIndexDiyTemplateFromJson(
    JSON.stringify({
      errcode: 0,
      errmsg: '',
      data: { lists, bgcolor: '#ffffff', title: '', page_tag: '', share_data: { share_title: '', share_imgurl: '' } },
    }),
  );
  await render(<BaseIndex />);
}

const shownIds = () =>
  screen.queryAllByTestId(/^(home-placeholder-|title-|broken-)/).map((n) => String(n.props.testID));

/** The host views directly inside the scroll view's content. */
function contentChildren() {
  // The scroll view's first host child is its content container, and the elements are that
  // container's children. A host child can also be plain text, hence the typeof check.
  const content = hostChildren(screen.getByTestId('home-body'))[0];
  return typeof content === 'object' ? hostChildren(content) : [];
}

let log: jest.SpyInstance;
beforeEach(() => {
  Get.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('elements render in template order; a type not in the table takes no room', async () => {
  await renderBody([
    element('new_base1', 'a'),
    element('new_base99', 'x'),
    element('New_base3', 'y'),
    element('new_base3 ', 'z'),
    element('new_base3', 'b'),
    element('new_base15', 'c'),
  ]);
  // The near misses differ by a capital letter and by a trailing space; neither is normalised
  // before the lookup.
  expect(shownIds()).toEqual(['home-placeholder-new_base1', 'home-placeholder-new_base3', 'title-c']);
  // Nothing at all stands where the unknown types were.
  expect(contentChildren()).toHaveLength(3);
});

test('an element whose settings do not convert is left out, and development builds say which and why', async () => {
  await renderBody([
    element('new_base15', '1', { font_size: 14, font_color: '#333333' }),
    element('new_base15', '2', { font_size: '14px', font_color: '#333333' }),
    element('new_base15', '3', { font_size: '16', font_color: '#333333' }),
    element('new_base15', '4', { font_size: 16, font_color: '' }),
  ]);
  // Element 2 fails on "14px" and element 4 on the empty colour, while the numeric text "16" in
  // element 3 converts to the number 16.
  expect(shownIds()).toEqual(['title-1', 'title-3']);
  expect(screen.getByTestId('title-3')).toHaveTextContent('size 16');
  const lines = log.mock.calls.map((c) => c.join(' '));
  expect(lines.some((l) => l.includes('"new_base15" (2)') && l.includes('font_size'))).toBe(true);
  expect(lines.some((l) => l.includes('"new_base15" (4)') && l.includes('font_color'))).toBe(true);
});

test('an element whose drawing throws is left out and the rest of the page still renders', async () => {
  await renderBody([element('new_base1', 'a'), element('new_base16', 'b', { title: 'boom' }), element('new_base16', 'c')]);
  // Elements b and c share a type, so c being drawn shows that a failure costs one element, not
  // its whole type.
  expect(shownIds()).toEqual(['home-placeholder-new_base1', 'broken-c']);
  const lines = log.mock.calls.map((c) => c.join(' '));
  expect(lines.some((l) => l.includes('#1 "new_base16" (b) drawing failed') && l.includes('cannot draw this'))).toBe(true);
});

test('an empty element list gives an empty but scrollable body', async () => {
  await renderBody([]);
  expect(screen.getByTestId('home-body')).toBeTruthy();
  expect(shownIds()).toEqual([]);
  expect(contentChildren()).toHaveLength(0);
});

test('the table knows the fifteen type names, matched exactly', () => {
  const real = jest.requireActual<typeof import('./registry')>('./registry');
  const names = homeComponentTable.map(([type]) => type);
  expect(new Set(names).size).toBe(15);
  for (const name of names) expect(real.homeComponentFor(name)).toBeDefined();
  // "toString" and "__proto__" would be found on a plain object through its prototype; a Map
  // lookup does not find them.
  for (const name of ['', 'new_base', 'NEW_BASE1', ' new_base1', 'new_base5', 'toString', '__proto__']) {
    expect(real.homeComponentFor(name)).toBeUndefined();
  }
});

describe('a long template', () => {
  const viewport = 700;
  const body = () => screen.getByTestId('home-body');
  const layout = () => fireEvent(body(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } } });
  const scrollTo = (y: number, contentHeight: number) =>
    fireEvent(body(), 'scroll', {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: contentHeight },
        layoutMeasurement: { width: 375, height: viewport },
      },
    });

  test('builds the first elements, then more as the reader comes near them; built ones stay built', async () => {
    await renderBody(Array.from({ length: 40 }, (_, i) => element('new_base1', String(i))));
    expect(contentChildren()).toHaveLength(FIRST_ELEMENTS);
    const tall = FIRST_ELEMENTS * 1000;
    // The hook does nothing until it knows both the content height and the viewport height. With 6
    // elements of 1000 each and a viewport of 700, 5300 lies below the visible part, so the layout
    // adds nothing.
    await fireEvent(body(), 'contentSizeChange', 375, tall);
    await layout();
    expect(contentChildren()).toHaveLength(FIRST_ELEMENTS);
    // Less than a screen of built content left below the visible part.
    await scrollTo(tall - viewport - Math.max(viewport, screenHeight()) + 1, tall);
    // The offset leaves exactly one unit less than the threshold below the visible part, so a
    // single batch is added: 6 + 8 = 14.
    expect(contentChildren()).toHaveLength(FIRST_ELEMENTS + MORE_ELEMENTS);
    await scrollTo(0, tall);
    expect(contentChildren()).toHaveLength(FIRST_ELEMENTS + MORE_ELEMENTS);
    expect(shownIds().slice(0, 3)).toEqual(Array(3).fill('home-placeholder-new_base1'));
  });

  test('elements that take no room do not stop the building of the ones after them', async () => {
    jest.useFakeTimers();
    try {
      await renderBody([
        ...Array.from({ length: 30 }, (_, i) => element('new_base404', `x${i}`)),
        element('new_base3', 'last'),
      ]);
      // The first batch of six holds only unknown types, so nothing is drawn yet.
      expect(shownIds()).toEqual([]);
      await fireEvent(body(), 'contentSizeChange', 375, 0);
      await layout();
      // The layout event raises the count from 6 to 14, and from then on only the hook's recheck
      // timer can continue, as content of zero height sends no new size event. Each round adds one
      // batch: 22, 30, then 38, which covers all 31 elements within the five rounds.
      for (let i = 0; i < 5; i++) {
        await act(async () => {
          jest.advanceTimersByTime(100);
        });
      }
      expect(shownIds()).toEqual(['home-placeholder-new_base3']);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
