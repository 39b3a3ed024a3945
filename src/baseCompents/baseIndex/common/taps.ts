import { JumpWebview } from '../../jumpWebview';

/** What a tap reads of an item: its link key and its title. */
export interface LinkItem {
  link: string;
  select_value: string;
}

interface WithItems {
  content: { dataset: readonly LinkItem[] };
}

/** What a tap reads of a product. */
export interface GoodsLike {
  id?: unknown;
  name?: unknown;
}

const goodsDetailLink = '/shop/pages/goodsDetail/goodsDetail?id=';

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Hands a link key and a title (as the template sends them) to the link dispatcher, with no address. */
export function openLink(link: unknown, title: unknown): void {
  new JumpWebview(asText(link), '', asText(title)).go();
}

/** Opens a link item; an item that is missing opens the empty key, which the dispatcher answers. */
export function openItem(item: LinkItem | undefined): void {
  openLink(item?.link, item?.select_value);
}

/** Opens the element's first item. */
export function openFirstItem(element: WithItems): void {
  openItem(element.content.dataset[0]);
}

/** Opens item `index` of the element (the position of the tapped picture). */
export function openItemAt(element: WithItems, index: number): void {
  openItem(element.content.dataset[index]);
}

/** Opens a product's detail page, titled with its name. */
export function openGoodsDetail(goods: GoodsLike): void {
  new JumpWebview(goodsDetailLink + asText(goods.id), '', asText(goods.name)).go();
}
