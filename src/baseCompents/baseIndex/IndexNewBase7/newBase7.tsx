/*
 * Draws a separator strip that reacts to taps, as a full-width picture when `selectBgModel` is 2
 * and as a bar 12 design units high for any other value. The settings are read first and passed to
 * the drawing component, which scales them; the picture's address and the items are taken straight
 * from the element.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { defineHomeComponent, openFirstItem, Settings, sp, sw, type IndexListElement } from '../common';
import { AspectNetImage } from '../common/netImage';
import { spSize } from '../displayCommon/nonNegative';

export interface NewBase7Settings {
  bgColor: number;
  pt: number;
  pb: number;
  selectBgModel: number;
  radiusDiy: number;
}

export function newBase7SetUp(element: IndexListElement): NewBase7Settings {
  const s = new Settings(element.content);
  // The paddings go through `jsonInt`, which does not accept a number written as text, so '5'
  // makes the whole strip disappear.
  return {
    bgColor: s.color('bg_color'),
    pt: s.jsonInt('padding_top'),
    pb: s.jsonInt('padding_bottom'),
    selectBgModel: s.int('select_bg_model'),
    radiusDiy: s.int('radius_diy'),
  };
}

const NewBase7Draw = observer(function NewBase7Draw({ element, settings }: { element: IndexListElement; settings: NewBase7Settings }) {
  // The strip is pressable even without items, so the empty list is caught here, before the first
  // item is opened.
  const onPress = () => {
    if (element.content.dataset.length > 0) openFirstItem(element);
  };
  return (
    <Pressable onPress={onPress} style={{ paddingTop: spSize(settings.pt), paddingBottom: spSize(settings.pb) }} testID="home-element-new_base7">
      {settings.selectBgModel === 2 ? (
        <AspectNetImage uri={element.content.bg_img} width={sw(1)} testID="spacer-picture" />
      ) : (
        <View style={{ height: sp(12), backgroundColor: argbToRn(settings.bgColor), borderRadius: spSize(settings.radiusDiy) }} testID="spacer-bar" />
      )}
    </Pressable>
  );
});

/** A thin coloured bar or a full-width picture between sections; a tap opens its first item. */
export const IndexNewBase7 = defineHomeComponent('IndexNewBase7', newBase7SetUp, NewBase7Draw);
