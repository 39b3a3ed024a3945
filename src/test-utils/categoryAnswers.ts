// Answers of the categories tab's endpoints for a loopback server, and a catalogue to serve.
import { answers } from './accountShopAnswers';
import { productListAnswer } from './answers';
import type { HomeServer, Reply } from './homeServer';

type Obj = Record<string, unknown>;

/** List settings choosing layout `style`. */
export function listBaseOf(style: string): Obj {
  const answer = answers.listBase() as { data: { pro_config: Obj } };
  answer.data.pro_config.type_page_style = style;
  return answer;
}

/** A child category with its own children. */
export const son = (id: string, name = `分类${id}`, children: Obj[] = []): Obj => ({
  id,
  parent_id: id.slice(0, -1),
  name,
  level: String(id.length),
  sendstyle: '0',
  imgurl: `https://img.example.com/type/${id}.png`,
  asort: '1',
  son: children,
});

export const sonsAnswer = (...children: (string | Obj)[]): Obj => ({
  errcode: 0,
  errmsg: '',
  data: children.map((c) => (typeof c === 'string' ? son(c) : c)),
});

/** Top categories "7", "8", ... named 分类7, 分类8, ... */
export const topsAnswer = (count = 1): Obj => {
  const first = (answers.type() as { data: Obj[] }).data[0] ?? {};
  return { errcode: 0, errmsg: '', data: Array.from({ length: count }, (_, i) => ({ ...first, id: String(7 + i), name: `分类${7 + i}` })) };
};

export const refused = (errmsg: string): Obj => ({ errcode: 1, errmsg, data: [] });

/** One banner of category `id`, opening `link`. */
export const albumOf = (id: string, link = 'pro_detail?pro_id=501'): Obj => {
  const banner = (answers.typeAlbum() as { data: Obj[] }).data[0];
  return { errcode: 0, errmsg: '', data: [{ ...banner, type_id: id, page_url: link }] };
};

export const productsOf = (count: number, label = '1'): Obj => {
  const answer = productListAnswer(count) as { data: { set: Obj } };
  answer.data.set.is_type_label = label;
  return answer;
};

/** Serves a small catalogue in layout `style`; `extra` replaces single actions. */
export function serveCatalogue(server: Pick<HomeServer, 'answer'>, style: string, extra: Record<string, Reply> = {}): void {
  server.answer('get_list_base', () => listBaseOf(style));
  server.answer('get_type', () => answers.type());
  server.answer('get_type_album', () => answers.typeAlbum());
  server.answer('get_type_son', () => sonsAnswer('71', '72'));
  server.answer('get_type_two', () => answers.typeTree());
  server.answer('get_cart_num', () => answers.cartNum());
  server.answer('get_product_list', () => productsOf(3));
  for (const [action, reply] of Object.entries(extra)) server.answer(action, reply);
}
