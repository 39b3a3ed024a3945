// What every member-centre component shares: the element props and set-up, the setting readers,
// the outer box, the style 2 rule, the background by "bg_type", pictures, taps and member data.
export * from './centerComponent';
export { Settings, SettingError, colorSetting, intSetting, jsonIntSetting, textSetting } from '../../baseIndex/common/settings';
export { BackgroundBox } from '../../baseIndex/common/backgroundBox';
export { AspectNetImage, NetImage, PlainNetImage, SizedNetImage } from '../../baseIndex/common/netImage';
export { h, screenWidth, sp, sw, w } from '../../baseIndex/common/units';
export type { CenterContent, CenterDataset, CenterListElement } from '../../../model/center/centerDiyTemplateModel';
export * from './linkRows';
export * from './headerTaps';
export * from './orderLinks';
