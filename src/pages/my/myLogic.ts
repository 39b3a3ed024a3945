import { action, makeObservable, observable, observableRef } from 'mobx';
import { EmptyWidgetLogic, emptyWidgetLogic } from '../../compments/emptyWidget/emptyWidgetLogic';
import { CenterService } from '../../https/centerApis';
import { PublicService } from '../../https/publicApi';
import { emptyGetCenterDiyTemplate, type GetCenterDiyTemplate } from '../../model/center/centerDiyTemplateModel';
import { emptyPersonInfoApi, type PersonInfoApi } from '../../model/publicApi/personInfoApi';
import { Get } from '../../platform/get';
import { TokenState } from '../../state/tokenState';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import { Methods } from '../../utils/methods';
import { textForm } from '../../utils/textForm';

const WHOLE = /^[+-]?\d+$/;

/** The member's id from the profile's "user_id", or null when it is absent or no whole number. */
export function profileUserId(value: unknown): number | null {
  const text = textForm(value);
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function quiet(what: string, error: unknown): void {
  if (__DEV__) console.log(`my tab: ${what} failed`, error instanceof Error ? error.message : String(error));
}

/** The my tab's controller: the member-centre template, the member profile and the view they decide. */
export class MyLogic {
  readonly emptyLogic: EmptyWidgetLogic;
  status: httpStatus = httpStatus.pending;
  /** False selects the guest view. */
  isLogin = true;
  readonly tokenState: TokenState;
  /** The page's background, ARGB. */
  bgColor = 0xffffffff;
  /** Not observable: a template stored while the centre shows is drawn at its next rebuild. */
  centerTemplate: GetCenterDiyTemplate = emptyGetCenterDiyTemplate();
  /** The last profile answer; the profile, wallet and order components read it. */
  userInfo: PersonInfoApi = emptyPersonInfoApi();

  constructor() {
    this.emptyLogic = emptyWidgetLogic();
    this.tokenState = Get.find(TokenState);
    makeObservable(this, {
      status: observable,
      isLogin: observable,
      bgColor: observable,
      userInfo: observableRef,
      guestFallback: action,
    });
  }

  /** Starts a load of the tab and returns at once; the load never fails. */
  init(): void {
    void this.load().catch((e: unknown) => quiet('load', e));
  }

  /** One load: no login gives the guest view at once; otherwise both requests, then the profile decides. */
  async load(): Promise<void> {
    if (this.tokenState.loginToken === '') {
      this.isLogin = false;
      this.status = httpStatus.success;
      return;
    }
    await Promise.all([this.getCenterDiyTmeplate(), this.personInfo()]);
    const id = profileUserId(this.userInfo.data.user_id);
    if (id === null || id === -1) {
      this.guestFallback();
    } else {
      this.isLogin = true;
      this.status = httpStatus.success;
    }
  }

  /** Loads the member-centre template; completes normally in every case. */
  async getCenterDiyTmeplate(): Promise<void> {
    let answer: GetCenterDiyTemplate;
    try {
      answer = await new CenterService().getCenterDiyTemplateApi({ client: 'mini_pro' });
    } catch (e) {
      quiet('template', e);
      this.guestFallback();
      return;
    }
    this.centerTemplate = answer;
    try {
      this.bgColor = Methods.subColor(answer.data.bgcolor) >>> 0;
    } catch (e) {
      // An unreadable page colour keeps the old one; the template itself is good.
      quiet('page colour', e);
    }
  }

  /** Loads the member profile; completes normally in every case. */
  async personInfo(): Promise<void> {
    let answer: PersonInfoApi;
    try {
      answer = await new PublicService().personInfoApi();
    } catch (e) {
      quiet('profile', e);
      this.guestFallback();
      return;
    }
    this.userInfo = answer;
    if (answer.errcode !== 0) this.guestFallback();
  }

  /** The guest view, with the shared state saying that nobody is logged in. */
  guestFallback(): void {
    this.isLogin = false;
    this.emptyLogic.setNetworkStatus(equipmentStatus.login);
    this.status = httpStatus.success;
  }
}
