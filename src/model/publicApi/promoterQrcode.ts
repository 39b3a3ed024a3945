import { A, decodeAnswer, type RecordOf } from '../rules';

/** The share poster. */
export const PromoterQrcode = A.record({
  errcode: A.optInt,
  errmsg: A.optText,
  bg_img: A.optText,
  invite_code: A.optText,
  promoter_poster_url: A.optText,
});
export type PromoterQrcode = RecordOf<typeof PromoterQrcode>;

export function promoterQrcodeFromJson(text: string): PromoterQrcode {
  return decodeAnswer(PromoterQrcode, text);
}

/** What the share poster holds before its first answer. */
export function emptyPromoterQrcode(): PromoterQrcode {
  return PromoterQrcode.fromJson({});
}
