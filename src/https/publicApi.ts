import { settings } from '../config/config';
import { getConfigFromJson, type GetConfig } from '../model/publicApi/getConfig';
import { addCartFromJson, type AddCart } from '../model/publicApi/addCart';
import { getCartNumFromJson, type GetCartNum } from '../model/publicApi/getCartNum';
import { getListBaseFromJson, type GetListBase } from '../model/publicApi/getListBase';
import { getTypeFromJson, type GetType } from '../model/publicApi/getType';
import { getTypeAlbumFromJson, type GetTypeAlbum } from '../model/publicApi/getTypeAlbum';
import { getTypeSonFromJson, type GetTypeSon } from '../model/publicApi/getTypeSon';
import { getTypeTwoFromJson, type GetTypeTwo } from '../model/publicApi/getTypeTwo';
import { personInfoApiFromJson, type PersonInfoApi } from '../model/publicApi/personInfoApi';
import { promoterQrcodeFromJson, type PromoterQrcode } from '../model/publicApi/promoterQrcode';
import { saveCartProductFromJson, type SaveCartProduct } from '../model/publicApi/saveCartProduct';
import { shopCarFromJson, type ShopCar } from '../model/publicApi/shopCar';
import { updateCartFromJson, type UpdateCart } from '../model/publicApi/updateCart';
import { userSetSaveFromJson, type UserSetSave } from '../model/publicApi/userSetSave';
import { Get } from '../platform/get';
import { LoginChanged, TokenState } from '../state/tokenState';
import { DioUtil, type Fields } from './httpsConfig';

const shop = (rest: string) => `/shop/mshop/web/index.php?${rest}`;
const pub = (rest: string) => `/pqm_pub/web/index.php?${rest}`;
const userSettings = (rest: string) => `/pqm_user/web/index.php?${rest}`;
const account = (rest: string) => `/${settings.accountModuleFolder}/web/index.php?${rest}`;

async function post<T>(path: string, decode: (text: string) => T, data?: Fields, query?: Fields): Promise<T> {
  const text = await DioUtil.request(path, data, query);
  if (text === null) throw new Error(`${path.slice(path.lastIndexOf('a=') + 2)}: no answer`);
  return decode(text);
}

/** The shop, category, configuration, profile, poster and language calls; make one per call. */
export class PublicService {
  private readonly tokenState = Get.find(TokenState);

  /**
   * With `session`, the service speaks for that login only: a call that finds another login, or
   * none, fails with `LoginChanged` before anything is sent.
   */
  constructor(private readonly options: { session?: number } = {}) {}

  /** The token fields of the query, with the token renewed first when it is due. */
  private async tokenQuery(): Promise<Fields> {
    const token = await this.tokenState.freshToken();
    const { session } = this.options;
    if (session !== undefined && (session !== this.tokenState.session || token === '')) throw new LoginChanged('the login changed');
    return { user_agent: 'third_program_h5', third_token: token };
  }

  /** The cart list (errcode 401: nobody is logged in). */
  async getShopCarApi(): Promise<ShopCar> {
    return post(shop('m=shop&a=ajax_shop_cart'), shopCarFromJson, undefined, await this.tokenQuery());
  }

  /** A line change or deletion: "change", "isvalid". */
  async updateCartApi(data: Fields): Promise<UpdateCart> {
    return post(shop('m=shop&a=update_cart'), updateCartFromJson, data, await this.tokenQuery());
  }

  /** Checkout of the ticked lines: "pro_data", "mini_user_token", "yundian_id". */
  async saveCartProductApi(data: Fields): Promise<SaveCartProduct> {
    return post(shop('m=shop&a=save_cart_product'), saveCartProductFromJson, data, await this.tokenQuery());
  }

  /** Adds (action "") or removes ("reduce") one piece (errcode 499: nobody is logged in). */
  async addCartApi(data: Fields): Promise<AddCart> {
    return post(shop('m=shop&a=add_cart'), addCartFromJson, data, await this.tokenQuery());
  }

  /** The number of pieces in the cart. */
  async getCartNumApi(): Promise<GetCartNum> {
    return post(shop('m=shop&a=get_cart_num'), getCartNumFromJson, undefined, await this.tokenQuery());
  }

  /** A category's banners: "type_id". */
  getTypeAlbumApi(data: Fields): Promise<GetTypeAlbum> {
    return post(shop('m=product_type&a=get_type_album'), getTypeAlbumFromJson, data);
  }

  /** The top categories: "parent_id", "type_id". */
  getTypeApi(data: Fields): Promise<GetType> {
    return post(shop('m=product_type&a=get_type'), getTypeFromJson, data);
  }

  /** A category's children: "type_id", then "parent_id" when there is one. */
  getTypeSonApi(data: Fields): Promise<GetTypeSon> {
    return post(shop('m=product_type&a=get_type_son'), getTypeSonFromJson, data);
  }

  /** The whole catalogue tree. */
  getTypeTwoApi(): Promise<GetTypeTwo> {
    return post(shop('m=product_type&a=get_type_two'), getTypeTwoFromJson);
  }

  /** The list settings of the categories tab. */
  getListBaseApi(): Promise<GetListBase> {
    return post(shop('m=product&a=get_list_base'), getListBaseFromJson);
  }

  /** The public view configuration of the home page. */
  async getConfigApi(): Promise<GetConfig> {
    return post(pub('m=view_config&a=get_config'), getConfigFromJson, undefined, await this.tokenQuery());
  }

  /** The member profile. */
  async personInfoApi(): Promise<PersonInfoApi> {
    return post(account('m=user&a=person_info'), personInfoApiFromJson, undefined, await this.tokenQuery());
  }

  /** The share poster. */
  async promoterQrcodeApi(data: Fields = {}): Promise<PromoterQrcode> {
    return post(account('m=user&a=promoterQrcode'), promoterQrcodeFromJson, data, await this.tokenQuery());
  }

  /** The user's language: "language" = "zh_cn", "zh_tw" or "en_us". */
  async userSetSaveApi(data: Fields): Promise<UserSetSave> {
    return post(userSettings('m=set&a=user_set_save'), userSetSaveFromJson, data, await this.tokenQuery());
  }
}
