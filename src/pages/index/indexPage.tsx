import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BaseIndex } from '../../baseCompents/index/baseIndex';
import { ConnectionGate } from '../../compments/emptyWidget/connectionGate';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { StatusView } from '../../compments/statusView';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { SimpleEasyRefresher } from '../../compments/simpleEasyRefresher/simpleEasyRefresher';
import { TabPageFrame } from '../../compments/tabPageFrame';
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

/**
 * The page's pull-down: the refresh indicator closes at once and the loading view replaces what
 * is shown until both loads end. The home page has nothing to load at its end.
 */
function useHomeRefresher(logic: IndexLogic) {
  const [refresher] = useState(() => {
    const controller = new RefresherController();
    controller.finishLoad(RefreshResult.noMore);
    return controller;
  });
  useEffect(() => () => refresher.dispose(), [refresher]);
  return {
    controller: refresher,
    onRefresh: () => {
      refresher.finishRefresh();
      void logic.reload();
    },
    onLoad: () => refresher.finishLoad(RefreshResult.noMore),
  };
}

/** The success state: the template's components, pullable, with the promotion picture over them. */
const BodyWidget = observer(function BodyWidget({ logic }: Props) {
  const pull = useHomeRefresher(logic);
  // While the connection is lost the components stay under the error view and keep their state.
  return (
    <ConnectionGate>
      <SimpleEasyRefresher {...pull} childBuilder={(physics) => <BaseIndex physics={physics} />} />
      {logic.showPopularize && <PopularizeOverlay logic={logic} />}
    </ConnectionGate>
  );
});

/**
 * The error view, pullable like the body: after a failed start (the tab list lost as well, so no
 * bar to tap again) the pull is the way to try again.
 */
const ErrorWidget = observer(function ErrorWidget({ logic }: Props) {
  const pull = useHomeRefresher(logic);
  return (
    <SimpleEasyRefresher
      {...pull}
      childBuilder={({ renderScrollComponent, ...physics }) =>
        renderScrollComponent({
          ...physics,
          testID: 'home-error',
          style: styles.fill,
          // The view's full height, so the whole of it takes the pull.
          contentContainerStyle: styles.grow,
          alwaysBounceVertical: true,
          children: <EmptyWidgetPage emptyKind={equipmentStatus.error} />,
        })
      }
    />
  );
});

const CheckWidget = observer(function CheckWidget({ logic }: Props) {
  return <StatusView status={logic.status} success={() => <BodyWidget logic={logic} />} error={() => <ErrorWidget logic={logic} />} />;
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
  grow: { flexGrow: 1 },
});
