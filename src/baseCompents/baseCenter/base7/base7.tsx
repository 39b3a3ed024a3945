/*
 * Draws the first entry of a member-centre element as a tappable strip for bg_type 1 or a picture
 * for bg_type 2; any other value leaves just the padded box. The set-up refuses an empty dataset
 * and reads the common settings, and Base7Draw scales them and gives both forms the same tap.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import {
  AspectNetImage,
  CenterOuterBox,
  centreSettings,
  defineCenterComponent,
  h,
  openEntry,
  readCommonFields,
  screenWidth,
  SettingError,
  sp,
  styleRadius,
  type CenterListElement,
  type CommonFields,
} from '../common';

export type CenterBase7Settings = CommonFields;

export function centerBase7SetUp(element: CenterListElement): CenterBase7Settings {
  // Without this check a strip would still be drawn for an empty dataset, with no entry behind its
  // tap.
  if (element.content.dataset.length === 0) throw new SettingError('dataset', 'no entry to show');
  return readCommonFields(centreSettings(element));
}

const Base7Draw = observer(function Base7Draw({ element, settings }: { element: CenterListElement; settings: CenterBase7Settings }) {
  const { padding, pt, pb, bgType, style, bgColor } = settings;
  const entry = element.content.dataset[0];
  // The link is titled by select_value, where base21 and base24 use title.
  const open = () => openEntry(entry, 'select_value');
  return (
    <CenterOuterBox side={sp(padding)} top={sp(pt)} bottom={sp(pb)} testID="center-element-base7">
      {bgType === 1 && (
        <Pressable
          onPress={open}
          testID="base7-strip"
          style={{ height: h(10), backgroundColor: argbToRn(bgColor), borderRadius: styleRadius(style) }}
        />
      )}
      {bgType === 2 && (
        // The style 2 corners do not clip the picture.
        <Pressable onPress={open} testID="base7-picture">
          <AspectNetImage uri={entry?.pic} width={screenWidth() - 2 * sp(padding)} testID="base7-image" />
        </Pressable>
      )}
    </CenterOuterBox>
  );
});

/** A picture or a thin coloured strip that opens a link. */
export const CenterBase7 = defineCenterComponent('CenterBase7', centerBase7SetUp, Base7Draw);
