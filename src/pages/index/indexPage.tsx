import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseIndex } from '../../baseCompents/index/baseIndex';
import { ConnectionGate } from '../../compments/emptyWidget/connectionGate';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { StatusView } from '../../compments/statusView';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { SimpleEasyRefresher } from '../../compments/simpleEasyRefresher/simpleEasyRefresher';
import { argbToRn } from '../../platform/colors';
import { useRouteController } from '../../platform/get';
import { equipmentStatus } from '../../tool/equipmentStatus';
import { IndexLogic } from './indexLogic';
import { PopularizeOverlay } from './popularizeOverlay';

function makeIndexLogic(): IndexLogic {
  const logic = new IndexLogic();
  void logic.onInit();
  return logic;
}

type Props = { logic: IndexLogic };

/** The success state: the template's components, pullable, with the promotion picture over them. */
const BodyWidget = observer(function BodyWidget({ logic }: Props) {
  const [refresher] = useState(() => {
    const controller = new RefresherController();
    // The home page has nothing to load at its end.
    controller.finishLoad(RefreshResult.noMore);
    return controller;
  });
  useEffect(() => () => refresher.dispose(), [refresher]);

  // Returns at once: the indicator closes and the loading view replaces the body until both loads end.
  const onRefresh = () => {
    refresher.finishRefresh();
    void logic.reload();
  };

  // While the connection is lost the components stay under the error view and keep their state.
  return (
    <ConnectionGate>
      <SimpleEasyRefresher
        controller={refresher}
        onRefresh={onRefresh}
        onLoad={() => refresher.finishLoad(RefreshResult.noMore)}
        childBuilder={(physics) => <BaseIndex physics={physics} />}
      />
      {logic.showPopularize && <PopularizeOverlay logic={logic} />}
    </ConnectionGate>
  );
});

const CheckWidget = observer(function CheckWidget({ logic }: Props) {
  return (
    <StatusView
      status={logic.status}
      success={() => <BodyWidget logic={logic} />}
      // Not pullable: from here the home tab's second tap reloads.
      error={() => <EmptyWidgetPage emptyKind={equipmentStatus.error} />}
    />
  );
});

/** The home tab: the loading view, the page template's body or the error view. */
export const IndexPage = observer(function IndexPage() {
  const logic = useRouteController(IndexLogic, makeIndexLogic);
  return (
    <View testID="home-page" style={[styles.fill, { backgroundColor: argbToRn(logic.pageColor) }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <CheckWidget logic={logic} />
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
