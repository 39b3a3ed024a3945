import React, { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { h } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { equipmentStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { emptyWidgetLogic } from './emptyWidgetLogic';

type Placeholder = { picture: ImageSourcePropType; text: string };

const NO_NETWORK: Placeholder = { picture: require('../../../assets/images/empty_wifi.png'), text: 'empty_text1' };
const CONNECT_ERROR: Placeholder = { picture: require('../../../assets/images/connect_error.png'), text: 'empty_text2' };
const BY_KIND: Partial<Record<equipmentStatus, Placeholder>> = {
  [equipmentStatus.author]: { picture: require('../../../assets/images/empty_auth.png'), text: 'empty_text3' },
  [equipmentStatus.listNone]: { picture: require('../../../assets/images/empty.png'), text: 'empty_text4' },
  [equipmentStatus.login]: { picture: require('../../../assets/images/empty_login.png'), text: 'empty_text5' },
  // No table holds this text: it is looked up like a key and shows as written.
  [equipmentStatus.error]: { picture: require('../../../assets/images/empty_error.png'), text: '出错了，请刷新试试' },
  [equipmentStatus.noneCar]: { picture: require('../../../assets/images/none_car.png'), text: 'empty_text7' },
};

/** The placeholder for a shared connection state, else for the caller's kind; nothing otherwise. */
export function placeholderFor(shared: equipmentStatus, kind: equipmentStatus): Placeholder | undefined {
  if (shared === equipmentStatus.none) return NO_NETWORK;
  if (shared === equipmentStatus.connectError) return CONNECT_ERROR;
  return BY_KIND[kind];
}

/** Picture and text for the shared connection state or for `emptyKind`; re-renders when the shared state changes. */
export const EmptyWidgetPage = observer(function EmptyWidgetPage({ emptyKind }: { emptyKind: equipmentStatus }) {
  // Registers the shared state unless someone did before.
  const [logic] = useState(emptyWidgetLogic);
  const shown = placeholderFor(logic.networkStatus, emptyKind);
  if (!shown) return <View testID="emptyWidget-none" />;
  return (
    <View style={styles.column} testID="emptyWidget">
      <View style={{ height: h(100) }} />
      <Image source={shown.picture} style={styles.picture} resizeMode="contain" testID="emptyWidget-picture" />
      <View style={{ height: h(30) }} />
      <AppText style={styles.text}>{tr(shown.text)}</AppText>
      {shown === BY_KIND[equipmentStatus.error] ? <View style={{ height: h(20) }} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  // 200 logical pixels high whatever the screen.
  picture: { height: 200, width: 200 },
  text: { color: '#9e9e9e', fontSize: 14 },
});
