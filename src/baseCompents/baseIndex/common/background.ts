import { Settings } from './settings';

/** The setting keys of one background model. */
export interface BackgroundKeys {
  code: string;
  color: string;
  gradient1: string;
  gradient2: string;
  angle: string;
  /** Read when drawing; models without a picture have none. */
  picture?: string;
}

/** The component's outer box. */
export const outerBackground: BackgroundKeys = {
  code: 'select_bg_model',
  color: 'bg_color',
  gradient1: 'gradient_color1',
  gradient2: 'gradient_color2',
  angle: 'gradient_angle',
  picture: 'bg_img',
};

/** The inner card of the components that draw one. */
export const cardBackground: BackgroundKeys = {
  code: 'card_select_bg_model',
  color: 'card_bg_color',
  gradient1: 'card_gradient_color1',
  gradient2: 'card_gradient_color2',
  angle: 'card_gradient_angle',
  picture: 'card_bg_img',
};

/** The theme parts of the flash coupons; no picture. */
export const themeBackground: BackgroundKeys = {
  code: 'theme_select_bg_model',
  color: 'theme_bg_color',
  gradient1: 'theme_gradient_color1',
  gradient2: 'theme_gradient_color2',
  angle: 'theme_gradient_angle',
};

/** One coupon card (keys of a chosen coupon); no picture. */
export const voucherBackground: BackgroundKeys = {
  code: 'voucher_bg_model',
  color: 'voucher_bg_color',
  gradient1: 'voucher_color1',
  gradient2: 'voucher_color2',
  angle: 'voucher_angle',
};

/** A background set as the set-up reads it: code (integer), colour, gradient colours and direction flag. */
export interface Background {
  code: number;
  color: number;
  gradient1: number;
  gradient2: number;
  vertical: boolean;
}

/** Reads a whole set at set-up; any colour or the code that does not convert fails the set-up. */
export function readBackground<T extends object>(settings: Settings<T>, keys: BackgroundKeys): Background {
  type K = Extract<keyof T, string>;
  return {
    code: settings.int(keys.code as K),
    color: settings.color(keys.color as K),
    gradient1: settings.color(keys.gradient1 as K),
    gradient2: settings.color(keys.gradient2 as K),
    vertical: settings.vertical(keys.angle as K),
  };
}

export type GradientDirection = 'vertical' | 'horizontal' | 'diagonal';

/** What one box paints: only one of colour, gradient and picture. */
export type Paint =
  | { kind: 'none' }
  | { kind: 'color'; color: number }
  | { kind: 'gradient'; from: number; to: number; direction: GradientDirection }
  /** `fit` "fill" stretches the picture over the box; covering is the default. */
  | { kind: 'picture'; uri: string; fit?: 'cover' | 'fill' };

export const noPaint: Paint = { kind: 'none' };

export interface PaintOptions {
  /** The picture setting's raw value, read when drawing (code 3); without it code 3 paints nothing. */
  picture?: unknown;
  /** A gradient that is not vertical runs from the top left to the bottom right (coupon cards). */
  diagonal?: boolean;
}

/** Code 1 a colour, 2 a gradient, 3 a covering picture, anything else nothing. */
export function paintOf(background: Background, options: PaintOptions = {}): Paint {
  switch (background.code) {
    case 1:
      return { kind: 'color', color: background.color };
    case 2:
      return {
        kind: 'gradient',
        from: background.gradient1,
        to: background.gradient2,
        direction: background.vertical ? 'vertical' : options.diagonal ? 'diagonal' : 'horizontal',
      };
    case 3:
      return typeof options.picture === 'string' && options.picture !== ''
        ? { kind: 'picture', uri: options.picture }
        : noPaint;
    default:
      return noPaint;
  }
}

/** The picture setting of a model, for `paintOf` (absent for models without one). */
export function pictureOf(record: object, keys: BackgroundKeys): unknown {
  return keys.picture === undefined ? undefined : (record as Record<string, unknown>)[keys.picture];
}
