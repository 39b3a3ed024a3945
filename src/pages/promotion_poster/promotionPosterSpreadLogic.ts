import { makeObservable, observable, observableRef } from 'mobx';
import { PublicService } from '../../https/publicApi';
import { emptyPromoterQrcode, type PromoterQrcode } from '../../model/publicApi/promoterQrcode';
import { showNativeToast } from '../../platform/nativeToast';
import { httpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { LatestRun, STALE } from '../../utils/latestRun';

/** The share poster's controller: the poster answer, loaded when the screen opens and again on refresh. */
export class PromotionPosterSpreadLogic {
  status: httpStatus = httpStatus.pending;
  /** The last poster answer. */
  qrcode: PromoterQrcode = emptyPromoterQrcode();
  /** Counts the answers received: each one shows the picture afresh, fetched anew. */
  answers = 0;
  private readonly loads = new LatestRun();

  constructor() {
    makeObservable(this, { status: observable, qrcode: observableRef, answers: observable });
  }

  /** Loads the poster answer; completes normally in every case. A later load, or closing, makes an earlier one change nothing. */
  async promoterQrcode(): Promise<void> {
    let answer: PromoterQrcode | typeof STALE;
    try {
      answer = await this.loads.run(() => new PublicService().promoterQrcodeApi({}));
    } catch (e) {
      if (__DEV__) console.log('poster: load failed', e instanceof Error ? e.message : String(e));
      showNativeToast(tr('error1'));
      this.status = httpStatus.error;
      return;
    }
    if (answer === STALE) return;
    // Whatever its "errcode": an answer without an address shows the failure text.
    this.qrcode = answer;
    this.answers += 1;
    this.status = httpStatus.success;
  }

  /** The screen has closed: answers still on their way change nothing. */
  close(): void {
    this.loads.cancel();
  }
}
