import { Config, settings } from '../../config/config';
import { AndroidBackDesktop } from '../../platform/backDesktop';
import { Get, type Ctor } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { releaseSplash } from '../../platform/splash';
import { Updater, type UpdateCheckOptions } from '../../platform/updater';
import type { FooterTabbarState, TabPage } from '../../state/tabbarState';
import { httpStatus, sonHttpStatus } from '../../tool/equipmentStatus';
import type { TranslationsCustom } from '../../translations/translationsCustom';
import { SPUtil } from '../../utils/SPUtil';
import { CarLogic } from '../car/carLogic';
import { ClassfiyLogic } from '../classfiy/classfiyLogic';
import { IndexLogic } from '../index/indexLogic';
import { MyLogic } from '../my/myLogic';
import { ScaffoldKey } from './mainLogic';
import { devLog } from '../../utils/devLog';

export const START_TASK_DELAY_MS = 2000;
/** A second back press within this window (inclusive) leaves the app. */
export const BACK_WINDOW_MS = 2000;
export const BACK_NOTICE = '再次返回退出Zorvane';

export const HOME = 0;
export const CATEGORIES = 1;
export const GIFT_PACKAGES = 2;
export const CART = 3;
export const MY = 4;

/** The address of the version information. */
export function versionInfoAddress(): string {
  return (
    `${settings.serverBaseAddress}/${settings.accountModuleFolder}` +
    `/web/index.php?m=index&a=get_version_info&customer_id=${encodeURIComponent(Config.customer_id)}`
  );
}

/** How the update offer looks, wherever a check starts. */
export const updateDialogOptions: UpdateCheckOptions = {
  themeColor: '#ff065808',
  buttonTextColor: '#ffffffff',
  widthRatio: 0.65,
  heightRatio: 1.0,
};

function registered<T>(type: Ctor<T>): T | undefined {
  if (Get.isRegistered(type)) return Get.find(type);
  if (__DEV__) console.log(`${type.name} is not registered: nothing to reload`);
  return undefined;
}

type Deps = {
  tabbar: FooterTabbarState;
  translations: TranslationsCustom;
  /** The route that owns what the shell registers. */
  routeKey?: string;
  now?: () => number;
};

/** The main shell's behaviour: start tasks, the update check, bar taps, tab reloads, the back key. */
export class MainPageState {
  readonly tabbar: FooterTabbarState;
  readonly translations: TranslationsCustom;
  /** The key of this shell's frame. */
  readonly frameKey = new ScaffoldKey();
  /** The moment of the last back press on the home tab. */
  lastBackPress: number | undefined;
  private readonly routeKey: string | undefined;
  private readonly now: () => number;
  /** The tabs this shell has shown: a new shell builds only the tab it shows, the others on their first showing. */
  private readonly shown = new Set<number>();

  constructor(deps: Deps) {
    this.tabbar = deps.tabbar;
    this.translations = deps.translations;
    this.routeKey = deps.routeKey;
    this.now = deps.now ?? Date.now;
  }

  /** The pages this shell builds, in tab order (null for a tab it has not shown yet); read while drawing. */
  tabPages(): (TabPage | null)[] {
    this.shown.add(this.tabbar.tabIndex);
    return this.tabbar.tabPages.map((page, i) => (this.shown.has(i) ? page : null));
  }

  /** Two seconds after the shell opens: store the consent, release the native splash, apply the language. */
  initsplash(): () => void {
    const timer = setTimeout(() => {
      const sp = SPUtil.instance();
      if (sp.get('splash') !== true) sp.setBool('splash', true);
      releaseSplash();
      try {
        this.translations.changeInit();
      } catch (e) {
        if (__DEV__) console.log('stored language not applied', e);
      }
    }, START_TASK_DELAY_MS);
    return () => clearTimeout(timer);
  }

  /** The update check; its errors are not shown here. */
  async getUpdate(): Promise<void> {
    try {
      await Updater.init({ timeout: 20000 });
      await Updater.checkUpdate(versionInfoAddress(), updateDialogOptions);
    } catch (e) {
      if (__DEV__) console.log('update check failed', e);
    }
  }

  /** A tap on bar item `index`. */
  onTap(index: number): void {
    if (index === this.tabbar.tabIndex) {
      this.reloadCurrentPage(index);
      return;
    }
    this.tabbar.jumpTabbar(index);
    if (index === MY && this.tabbar.tabIndex === MY) {
      const my = Get.put(MyLogic, () => new MyLogic(), this.routeKey);
      my.status = httpStatus.pending;
      my.init();
    }
  }

  /** The tap on the tab already shown. */
  reloadCurrentPage(index: number): void {
    switch (index) {
      case HOME: {
        const home = registered(IndexLogic);
        if (home) void home.reload();
        break;
      }
      case CATEGORIES: {
        const categories = registered(ClassfiyLogic);
        if (!categories) break;
        categories.pageNum = 1;
        void categories.getListBase();
        categories.status = httpStatus.pending;
        categories.sonStatus = sonHttpStatus.pending;
        break;
      }
      case CART: {
        const cart = registered(CarLogic);
        if (!cart) break;
        void cart.getShopCar();
        cart.status = httpStatus.pending;
        break;
      }
      default:
        // Gift packages and my: nothing.
        break;
    }
  }

  /** The back key: home first; on home a notice, and a second press within the window leaves the app. */
  onBack(): void {
    if (this.tabbar.tabIndex !== HOME) {
      this.tabbar.jumpTabbar(HOME);
      return;
    }
    const now = this.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= BACK_WINDOW_MS) {
      AndroidBackDesktop.backToDesktop().catch((e: unknown) => {
        // The app stays in front.
        devLog('moving to the background failed', e);
      });
      return;
    }
    showNativeToast(BACK_NOTICE);
    this.lastBackPress = now;
  }
}
