/*
 * Replaces the dispatcher's `go` with a recorder and checks what each tap helper hands over. Every
 * row runs one tap, then compares the recorded link, address and title, so nothing is really
 * opened.
 */
import { JumpWebview } from '../../jumpWebview';
import { openFirstItem, openGoodsDetail, openItem, openItemAt } from './taps';

/**
 * Shared by all rows, so it is emptied before each one.
 */
const opened: { pageLink: string; targetUrl: string; pageTitle: string }[] = [];

beforeEach(() => {
  opened.length = 0;
  // A plain `function`, because an arrow function would not receive the dispatcher instance as
  // `this`.
  jest.spyOn(JumpWebview.prototype, 'go').mockImplementation(function (this: JumpWebview) {
    opened.push({ pageLink: this.pageLink, targetUrl: this.targetUrl, pageTitle: this.pageTitle });
  });
});

const item = (link: string, select_value: string) => ({ link, select_value });
const element = {
  content: { dataset: [item('shop/pages/goodsList/goodsList?type=3', 'Fruit'), item('', 'No link'), item('x', 'Third')] },
};

test.each([
  ['the first item', () => openFirstItem(element), 'shop/pages/goodsList/goodsList?type=3', 'Fruit'],
  ['item 2 by position', () => openItemAt(element, 2), 'x', 'Third'],
  ['an item with an empty link', () => openItemAt(element, 1), '', 'No link'],
  ['a position past the items', () => openItemAt(element, 7), '', ''],
  ['the first item of no items', () => openFirstItem({ content: { dataset: [] } }), '', ''],
  ['a tapped item', () => openItem(item('public/pages/coupon/coupon', 'Coupons')), 'public/pages/coupon/coupon', 'Coupons'],
  ['a product', () => openGoodsDetail({ id: '58', name: 'Green tea' }), '/shop/pages/goodsDetail/goodsDetail?id=58', 'Green tea'],
])('%s hands its link key, an empty address and its title to the dispatcher', (_what, tap, link, title) => {
  tap();
  // Comparing the whole array also proves that `go` ran exactly once, even for position 7 of three
  // items.
  expect(opened).toEqual([{ pageLink: link, targetUrl: '', pageTitle: title }]);
});
