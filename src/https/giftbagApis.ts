import { Giftbag } from '../model/giftbag/giftbag';
import { GiftbagProSearch } from '../model/giftbag_pro_search/giftbag_pro_search';
import { DioUtil, type Fields } from './httpsConfig';

const giftbagPath = (rest: string) => `/giftbag/web/index.php?${rest}`;

/** The gift-package calls; they carry no token. Holds no state, make one per call. */
export class GiftBagApis {
  /** One page of the list: "name", "asort", "page", "label_id", "type_id". */
  async getProList(data: Fields): Promise<Giftbag> {
    const text = await DioUtil.request(giftbagPath('m=product&a=get_pro_list'), data);
    if (text === null) throw new Error('get_pro_list: no answer');
    return Giftbag.fromJson(text);
  }

  /** The filter choices (labels and categories). */
  async getProSearch(): Promise<GiftbagProSearch> {
    const text = await DioUtil.request(giftbagPath('m=product&a=get_pro_search'));
    if (text === null) throw new Error('get_pro_search: no answer');
    return GiftbagProSearch.fromJson(text);
  }
}
