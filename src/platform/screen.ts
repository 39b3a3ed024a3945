import { Dimensions } from 'react-native';
import { observable, runInAction } from 'mobx';

// Sizes are given in units of a 375 by 750 design and scaled to the window.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 750;

const win = Dimensions.get('window');
const size = observable({ width: win.width || DESIGN_WIDTH, height: win.height || DESIGN_HEIGHT });

Dimensions.addEventListener('change', ({ window }) => {
  runInAction(() => {
    size.width = window.width;
    size.height = window.height;
  });
});

export function screenWidth(): number {
  return size.width;
}
export function screenHeight(): number {
  return size.height;
}
const widthFactor = () => size.width / DESIGN_WIDTH;
const heightFactor = () => size.height / DESIGN_HEIGHT;

/** Width units. */
export const w = (n: number): number => n * widthFactor();
/** Height units. */
export const h = (n: number): number => n * heightFactor();
/** Font units: the width factor. */
export const sp = (n: number): number => n * widthFactor();
/** Radius units: the smaller of the two factors. */
export const r = (n: number): number => n * Math.min(widthFactor(), heightFactor());
/** A fraction of the screen width. */
export const sw = (fraction: number): number => fraction * size.width;

/** Tests only. */
export function setScreenSizeForTests(width: number, height: number): void {
  runInAction(() => {
    size.width = width;
    size.height = height;
  });
}
