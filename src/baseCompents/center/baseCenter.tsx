import React, { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MyLogic } from '../../pages/my/myLogic';
import { Get } from '../../platform/get';
import { CenterElementBoundary } from '../baseCenter/common';
import { centerComponentFor } from './centerRegistry';

export interface BaseCenterProps {
  /** Makes the scroll view (the page's pull-to-refresh hands its own); a plain one without it. */
  scroll?: (props: ScrollViewProps) => ReactElement;
}

const plainScroll = (props: ScrollViewProps) => <ScrollView {...props} />;

/** The member-centre dispatcher: one component per template element, in template order, in a scroll view. */
export const BaseCenter = observer(function BaseCenter({ scroll = plainScroll }: BaseCenterProps) {
  const [myLogic] = useState(() => Get.find(MyLogic));
  const lists = myLogic.centerTemplate.data.lists ?? [];
  const children = lists.map((element, position) => {
    const CenterComponent = centerComponentFor(element.type);
    if (CenterComponent === undefined) return null;
    return (
      <CenterElementBoundary key={position} element={element} position={position}>
        <CenterComponent element={element} />
      </CenterElementBoundary>
    );
  });
  return scroll({ testID: 'center-body', style: styles.fill, children });
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
