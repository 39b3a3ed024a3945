import { settings } from '../config/config';
import { GetUserTokenFromJson, type GetUserToken } from '../model/loginApi/getUserToken';
import { forgetPasswardFromJson, type ForgetPassward } from '../model/loginApi/forgetPassward';
import { getLoginCodeFromJson, type GetLoginCode } from '../model/loginApi/getLoginCode';
import {
  getPhoneCodeApiModelEntityFromJson,
  type GetPhoneCodeApiModelEntity,
} from '../model/loginApi/getPhoneCodeApiModelEntity';
import { loginApiModelEntityFromJson, type LoginApiModelEntity } from '../model/loginApi/loginApiModelEntity';
import { platformInfoGetFromJson, type PlatformInfoGet } from '../model/loginApi/platformInfoGet';
import {
  registerApiModelEntityFromJson,
  type RegisterApiModelEntity,
} from '../model/loginApi/registerApiModelEntity';
import { Get } from '../platform/get';
import { TokenState } from '../state/tokenState';
import { DioUtil, Unencoded, type Fields } from './httpsConfig';

/** The registered login (registered once at start). */
const tokenState = () => Get.find(TokenState);

const accountPath = (rest: string) => `/${settings.accountModuleFolder}/web/index.php?${rest}`;

/** The answer text of an account call; no answer fails the call. */
async function answerOf(path: string, data?: Fields): Promise<string> {
  const text = await DioUtil.request(path, data);
  if (text === null) throw new Error(`${path.slice(path.lastIndexOf('a=') + 2)}: no answer`);
  return text;
}

/** The account operations; holds no state, make one per call. */
export class LoginService {
  /** Renews the login: the caller passes "third_token". */
  async GetUserTokenApi(data: Fields): Promise<GetUserToken> {
    const text = await DioUtil.request(accountPath('m=user&a=get_user_token'), data, {
      user_agent: 'third_program_h5',
      third_token: new Unencoded(tokenState().loginToken),
    });
    if (text === null) throw new Error('get_user_token: no answer');
    return GetUserTokenFromJson(text);
  }

  /** Password login ("op" = "password") or SMS-code login ("op" = "identify"). */
  async Login(data: Fields): Promise<LoginApiModelEntity> {
    return loginApiModelEntityFromJson(await answerOf(accountPath('m=user&a=to_login'), data));
  }

  async RegisterApi(data: Fields): Promise<RegisterApiModelEntity> {
    return registerApiModelEntityFromJson(await answerOf(accountPath('m=user&a=to_register'), data));
  }

  /** A code for the SMS-code login ("type" 1) or the password reset ("type" 2). */
  async GetLoginCode(data: Fields): Promise<GetLoginCode> {
    return getLoginCodeFromJson(await answerOf(accountPath('m=user&a=get_login_code'), data));
  }

  /** The registration code. */
  async GetPhoneCode(data: Fields): Promise<GetPhoneCodeApiModelEntity> {
    return getPhoneCodeApiModelEntityFromJson(await answerOf(accountPath('m=phone_code&a=get_phone_code'), data));
  }

  async ForgetPassward(data: Fields): Promise<ForgetPassward> {
    return forgetPasswardFromJson(await answerOf(accountPath('m=user&a=forget_passward'), data));
  }

  /** The login and registration switches; not under the account folder. */
  async PlatformInfoGetApi(): Promise<PlatformInfoGet> {
    return platformInfoGetFromJson(await answerOf('/pqm_user/web/index.php?m=set&a=platform_info_get'));
  }
}
