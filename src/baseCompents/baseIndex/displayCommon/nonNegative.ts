import { sp } from '../../../platform/screen';

/** A size or speed that would go negative counts as 0: the element stays flat or still. */
export function nonNegative(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A count used as a divisor: below 1 it counts as 1. */
export function atLeastOne(n: number): number {
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** A size of the template in font units; below 0 it counts as 0. */
export function spSize(n: number): number {
  return sp(nonNegative(n));
}
