import { Config } from '../config/config';
import { getCouponDataModelFromJson, type GetCouponDataModel } from '../model/index/couponDataModel';
import { getIndexDiyTemplateFromJson, type GetIndexDiyTemplate } from '../model/index/indexDiyTemplateModel';
import { getLocationFromJson, type GetLocation } from '../model/index/locationModel';
import { getProductListFromJson, type GetProductList } from '../model/index/productListModel';
import { receiveCouponModelFromJson, type ReceiveCouponModel } from '../model/index/receiveCouponModel';
import { TarbarList } from '../model/tarbar/tarbar_list/tarbar_list';
import { Get } from '../platform/get';
import { TokenState } from '../state/tokenState';
import { DioUtil, Unencoded, type Fields } from './httpsConfig';

const USER_AGENT = 'third_program_h5';

/** Posts and decodes; no answer or an answer that does not decode rejects. */
async function call<T>(path: string, data: Fields, query: Fields | undefined, decode: (text: string) => T): Promise<T> {
  const text = await DioUtil.request(path, data, query);
  if (text === null) throw new Error(`no answer: ${path.split('?')[1] ?? path}`);
  return decode(text);
}

/** The server calls of the home page and the shell; holds no state of its own, make one per call. */
export class IndexService {
  private readonly tokenState: TokenState;

  constructor() {
    this.tokenState = Get.find(TokenState);
  }

  /** The home page template; the query carries "template_id" unencoded. */
  getIndexDiyTemplateApi(data: Fields): Promise<GetIndexDiyTemplate> {
    return call(
      '/pqm_pub/web/index.php?m=mini_program&a=get_index_diy_template',
      data,
      { template_id: new Unencoded(String(Config.template_id)) },
      getIndexDiyTemplateFromJson,
    );
  }

  /** Current data of the coupons "coupon_id" lists. */
  getCouponDataApi(data: Fields): Promise<GetCouponDataModel> {
    return call('/pqm_pay/web/index.php?m=coupon&a=component_coupon_data', data, undefined, getCouponDataModelFromJson);
  }

  /** Claims one coupon; the token comes first and is percent-encoded here. */
  async receiveCouponApi(data: Fields): Promise<ReceiveCouponModel> {
    const token = await this.tokenState.freshToken();
    return call(
      '/pqm_pay/web/index.php?m=coupon&a=receive_coupon',
      data,
      { third_token: token, user_agent: USER_AGENT },
      receiveCouponModelFromJson,
    );
  }

  /** A page of products; the token is written unencoded. */
  async getProductListApi(data: Fields): Promise<GetProductList> {
    const token = await this.tokenState.freshToken();
    return call(
      '/shop/mshop/web/index.php?m=product&a=get_product_list',
      data,
      { user_agent: USER_AGENT, third_token: new Unencoded(token) },
      getProductListFromJson,
    );
  }

  /** The city of a position. */
  getLocationApi(data: Fields): Promise<GetLocation> {
    return call('/pqm_pub/web/index.php?m=lbs&a=get_location', data, undefined, getLocationFromJson);
  }

  /** The bottom tab bar; "client" goes in the query as well as in the caller's body. */
  gettarbarList(data: Fields): Promise<TarbarList> {
    return call('/pqm_pub/web/index.php?m=system&a=get_bottom_info', data, { client: 'web_app_h5' }, TarbarList.fromJson);
  }
}
