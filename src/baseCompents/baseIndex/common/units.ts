// Sizes of the 375 by 750 design: w width units, h height units, sp font units (also most insets,
// radii and borders), r radius units, sw a fraction of the screen width. A bare number is in
// logical pixels and does not scale. Read them inside observer views: they follow the window.
export { h, r, screenHeight, screenWidth, sp, sw, w } from '../../../platform/screen';
