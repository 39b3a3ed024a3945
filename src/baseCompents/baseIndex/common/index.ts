// What every home component shares: the element props and set-up, the setting conversions,
// the background models, the units, network pictures and the tap handlers.
export * from './homeComponent';
export * from './settings';
export * from './background';
export * from './backgroundBox';
export * from './netImage';
export * from './taps';
export * from './units';
export type * from './types';
