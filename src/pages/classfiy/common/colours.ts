import { ConfigTheme } from '../../../config/configTheme';
import { argbToRn } from '../../../platform/colors';

/** An ARGB colour at `fraction` opacity. */
export function withOpacity(argb: number, fraction: number): number {
  return ((Math.round(fraction * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export const primary = argbToRn(ConfigTheme.primary);
export const secondaryContainer = argbToRn(ConfigTheme.secondaryContainer);
/** The left column's background and the unselected entries'. */
export const columnBackground = argbToRn(withOpacity(ConfigTheme.secondaryContainer, 0.2));
export const dividerColour = argbToRn(withOpacity(0xff9e9e9e, 0.2));
