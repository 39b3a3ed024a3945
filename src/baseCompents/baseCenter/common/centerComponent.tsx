import React, { useState, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ConfigTheme } from '../../../config/configTheme';
import type { CenterContent, CenterDataset, CenterListElement } from '../../../model/center/centerDiyTemplateModel';
import { argbToRn } from '../../../platform/colors';
import { Get } from '../../../platform/get';
import { sp } from '../../../platform/screen';
import { MyLogic } from '../../../pages/my/myLogic';
import type { Paint } from '../../baseIndex/common/background';
import { BackgroundBox } from '../../baseIndex/common/backgroundBox';
import {
  TemplateElementBoundary,
  defineTemplateComponent,
  type ElementLabel,
} from '../../baseIndex/common/homeComponent';
import { colorSetting, intSetting, Settings, SettingError } from '../../baseIndex/common/settings';
import { openLink } from '../../baseIndex/common/taps';

/** Every member-centre component is made with its template element only. */
export interface CenterComponentProps {
  element: CenterListElement;
}

const centreLabel = (element: CenterListElement): ElementLabel => ({ area: 'centre', type: element.type, id: element.id });

/**
 * A member-centre component: `setUp` converts the settings it needs once, when it is first
 * placed; a setting that does not convert leaves the component out (it takes no room).
 */
export function defineCenterComponent<S>(
  name: string,
  setUp: (element: CenterListElement) => S,
  Draw: ComponentType<{ element: CenterListElement; settings: S }>,
): ComponentType<CenterComponentProps> {
  return defineTemplateComponent(name, centreLabel, setUp, Draw);
}

/** Keeps a drawing failure inside its centre element. */
export function CenterElementBoundary({
  element,
  position,
  children,
}: {
  element: CenterListElement;
  position: number;
  children: ReactNode;
}) {
  return (
    <TemplateElementBoundary label={centreLabel(element)} position={position}>
      {children}
    </TemplateElementBoundary>
  );
}

/** The readers of one element's settings; each failure names its key. */
export function centreSettings(element: CenterListElement): Settings<CenterContent> {
  return new Settings(element.content);
}

/** The common settings but the side padding. */
export interface BoxFields {
  pt: number;
  pb: number;
  bgType: number;
  style: number;
  bgColor: number;
}

/** The six settings most centre components keep. */
export interface CommonFields extends BoxFields {
  padding: number;
}

export function readBoxFields(s: Settings<CenterContent>): BoxFields {
  return {
    pt: s.int('padding_top'),
    pb: s.int('padding_bottom'),
    bgType: s.int('bg_type'),
    style: s.int('style'),
    bgColor: s.color('bg_color'),
  };
}

/** Reads the common fields; with style 2 the side padding is 10 whatever "padding" says. */
export function readCommonFields(s: Settings<CenterContent>): CommonFields {
  const box = readBoxFields(s);
  return { ...box, padding: styleSidePadding(box.style, s.int('padding')) };
}

/** The style 2 rule's side padding. */
export function styleSidePadding(style: number, padding: number): number {
  return style === 2 ? 10 : padding;
}

/** The style 2 rule's corners (font units); square otherwise. Corners never clip the content. */
export function styleRadius(style: number): number {
  return style === 2 ? sp(10) : 0;
}

/** A decimal number as sent, or a text of one ("10", "10.5"). */
export function decimalSetting(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(value)) return Number(value);
  throw new SettingError(key, `expected a decimal number, got ${JSON.stringify(value) ?? String(value)}`);
}

/** A count such as "data_num": an integer, below 1 counting as 1. */
export function countSetting(value: unknown, key: string): number {
  return Math.max(1, intSetting(value, key));
}

/** The background of `bg_type`: 1 a colour, 2 a picture (when the box has one), anything else none. */
export function centreBackground(bgType: number, bgColor: number, picture?: unknown): Paint {
  if (bgType === 1) return { kind: 'color', color: bgColor };
  if (bgType === 2 && typeof picture === 'string' && picture !== '') return { kind: 'picture', uri: picture };
  return { kind: 'none' };
}

/** The theme's text colour, for an entry that names none. */
export const themeTextColor = ConfigTheme.CustomLight.colors.text;

/** An entry's colour text as a style colour; an empty one takes the theme's text colour. */
export function entryColor(value: unknown, key: string): string {
  if (value === '' || value === undefined || value === null) return themeTextColor;
  return argbToRn(colorSetting(value, key));
}

/** A tap on an entry: its link, titled with the text the component's rules name. */
export function openEntry(entry: CenterDataset | undefined, title: 'select_value' | 'title'): void {
  openLink(entry?.link, entry?.[title]);
}

/** The outer box of a centre element: full width, its side, top and bottom insets in logical pixels. */
export function CenterOuterBox({
  side,
  top,
  bottom,
  paint = { kind: 'none' },
  style,
  testID,
  children,
}: {
  side: number;
  top: number;
  bottom: number;
  paint?: Paint;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const insets = { paddingHorizontal: Math.max(0, side), paddingTop: Math.max(0, top), paddingBottom: Math.max(0, bottom) };
  if (paint.kind === 'none') {
    return (
      <View style={[insets, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <BackgroundBox paint={paint} style={[insets, style]} testID={testID}>
      {children}
    </BackgroundBox>
  );
}

/** The my tab's controller, found once when the component's state is created. */
export function useMyLogic(): MyLogic {
  const [logic] = useState(() => Get.find(MyLogic));
  return logic;
}
