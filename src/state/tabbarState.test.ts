/*
 * Checks that a jump to an index without a page keeps the tab shown before.
 */
import { FooterTabbarState } from './tabbarState';

test.each([5, -1, 1.5, Number.NaN])('an index without a tab page (%p) changes nothing', (index) => {
  const state = new FooterTabbarState();
  state.jumpTabbar(2);
  state.jumpTabbar(index);
  expect(state.tabIndex).toBe(2);
  expect(state.tabPages).toHaveLength(5);
});
