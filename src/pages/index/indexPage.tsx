import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BaseIndex } from '../../baseCompents/index/baseIndex';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { LoadingWidget } from '../../compments/loadingWidget';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { SimpleEasyRefresher } from '../../compments/simpleEasyRefresher/simpleEasyRefresher';
import { TabPageFrame } from '../../compments/tabPageFrame';
import { useRouteController } from '../../platform/get';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import { IndexLogic } from './indexLogic';
import { PopularizeOverlay } from './popularizeOverlay';

function makeIndexLogic(): IndexLogic {
  const logic = new IndexLogic();
  void logic.onInit();
  return logic;
}

/** Only a lost connection stands in for the body; other shared states (not logged in, ...) do not. */
function connectionLost(status: equipmentStatus): boolean {
  return status === equipmentStatus.none || status === equipmentStatus.connectError;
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

  const lost = connectionLost(logic.emptyLogic.networkStatus);
  return (
    <View style={styles.fill}>
      {/* Hidden rather than removed while the connection is lost, so the components keep their state. */}
      <View style={[styles.fill, lost && styles.hidden]}>
        <SimpleEasyRefresher
          controller={refresher}
          onRefresh={onRefresh}
          onLoad={() => refresher.finishLoad(RefreshResult.noMore)}
          childBuilder={(physics) => <BaseIndex physics={physics} />}
        />
        {logic.showPopularize && <PopularizeOverlay logic={logic} />}
      </View>
      {lost && <EmptyWidgetPage emptyKind={equipmentStatus.error} />}
    </View>
  );
});

const CheckWidget = observer(function CheckWidget({ logic }: Props) {
  switch (logic.status) {
    case httpStatus.pending:
      return <LoadingWidget />;
    case httpStatus.success:
      return <BodyWidget logic={logic} />;
    default:
      // Not pullable: from here the home tab's second tap reloads.
      return <EmptyWidgetPage emptyKind={equipmentStatus.error} />;
  }
});

/** The home tab: the loading view, the page template's body or the error view. */
export const IndexPage = observer(function IndexPage() {
  const logic = useRouteController(IndexLogic, makeIndexLogic);
  return (
    <TabPageFrame testID="home-page" color={logic.pageColor}>
      <CheckWidget logic={logic} />
    </TabPageFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
