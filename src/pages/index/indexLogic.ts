import { makeObservable, observable, observableRef } from 'mobx';
import { EmptyWidgetLogic, emptyWidgetLogic } from '../../compments/emptyWidget/emptyWidgetLogic';
import { Config } from '../../config/config';
import { IndexService } from '../../https/indexApis';
import { PublicService } from '../../https/publicApi';
import { emptyIndexDiyTemplate, type GetIndexDiyTemplate } from '../../model/index/indexDiyTemplateModel';
import { emptyGetConfig, type GetConfig } from '../../model/publicApi/getConfig';
import { showNativeToast } from '../../platform/nativeToast';
import { httpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { Get } from '../../platform/get';
import { LatestRun, type Run } from '../../utils/latestRun';
import { Methods } from '../../utils/methods';
import { MainLogic } from '../mainPage/mainLogic';
import { takeStartupConfig, takeStartupTemplate } from '../mainPage/startupRequests';

const PAGE_COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** The page colour of a template; only "#" and six hexadecimal digits are a page colour. */
export function pageColorOf(bgcolor: unknown): number {
  if (typeof bgcolor !== 'string' || !PAGE_COLOUR.test(bgcolor)) {
    throw new Error(`page colour is not "#" and six hexadecimal digits: ${JSON.stringify(bgcolor)}`);
  }
  return Methods.subColor(bgcolor) >>> 0;
}

/** The home tab's controller: the page template, the public configuration and the page's load state. */
export class IndexLogic {
  readonly emptyLogic: EmptyWidgetLogic;
  status: httpStatus = httpStatus.pending;
  /** ARGB; the start value has no alpha, so the page starts transparent. */
  pageColor = 333333;
  diyTemplate: GetIndexDiyTemplate = emptyIndexDiyTemplate();
  config: GetConfig = emptyGetConfig();
  showPopularize = false;

  constructor() {
    this.emptyLogic = emptyWidgetLogic();
    makeObservable(this, {
      status: observable,
      pageColor: observable,
      diyTemplate: observableRef,
      config: observableRef,
      showPopularize: observable,
    });
  }

  /** Start hook: the first load (the status is pending already). */
  onInit(): Promise<void> {
    return this.loadBoth();
  }

  /**
   * A reload (pull-down, or the home tab tapped again): back to pending, both loads together,
   * then the joint-completion rule. Never fails.
   */
  reload(): Promise<void> {
    this.status = httpStatus.pending;
    // A start that lost the tab list has no bar to retry from: a reload of home asks again.
    if (Get.isRegistered(MainLogic)) Get.find(MainLogic).loadTabBarIfMissing();
    return this.loadBoth();
  }

  /** Only the latest reload's answers and failures apply; an overtaken one changes nothing. */
  private readonly loads = new LatestRun();

  private async loadBoth(): Promise<void> {
    const run = this.loads.start();
    await Promise.all([this.getDiyTmeplate(run), this.getConfig(run)]);
    if (run.current) this.applyJointCompletion();
  }

  /** Both loads have ended: still pending means neither failed. An error stays an error. */
  applyJointCompletion(): void {
    if (this.status === httpStatus.pending) this.status = httpStatus.success;
  }

  /** Loads the home page template; a failure is handled here, so it always completes normally. */
  async getDiyTmeplate(run: Run = this.loads.start()): Promise<void> {
    try {
      const answer = await (takeStartupTemplate() ??
        new IndexService().getIndexDiyTemplateApi({
          client: 'mini_pro',
          template_id: Config.template_id,
        }));
      if (!run.current) return;
      // Stored before the colour is read, so a bad colour leaves the new template in place.
      this.diyTemplate = answer;
      this.pageColor = pageColorOf(answer.data.bgcolor);
    } catch (error) {
      if (__DEV__) console.log('home template load failed:', error instanceof Error ? error.message : String(error));
      this.fail(run);
    }
  }

  /** Loads the public configuration; a failure is handled here, so it always completes normally. */
  async getConfig(run: Run = this.loads.start()): Promise<void> {
    try {
      const answer = await (takeStartupConfig() ?? new PublicService().getConfigApi());
      if (!run.current) return;
      this.config = answer;
      if (answer.errcode === 0) {
        const promotion = answer.data?.open_popularize;
        if (promotion === undefined) throw new Error('configuration without its promotion block');
        if (promotion.data.is_open_popularize === '1') this.showPopularize = true;
      }
    } catch (error) {
      // The configuration address carries the login token: print no details of the failure.
      if (__DEV__) console.log('home configuration load failed', error instanceof Error ? error.name : '');
      this.fail(run);
    }
  }

  /** The close button of the promotion picture. */
  closePopularize(): void {
    this.showPopularize = false;
  }

  private fail(run: Run): void {
    if (!run.current) return;
    showNativeToast(tr('error1'));
    this.status = httpStatus.error;
  }
}
