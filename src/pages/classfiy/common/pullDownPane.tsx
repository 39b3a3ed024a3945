import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { RefreshResult } from '../../../compments/simpleEasyRefresher/refresherController';
import { SimpleEasyRefresher, type RefresherScrollProps } from '../../../compments/simpleEasyRefresher/simpleEasyRefresher';
import type { sonHttpStatus } from '../../../tool/equipmentStatus';
import { usePullDownOnly } from '../style1ClassFiy';
import { InnerPane } from './innerPane';

/**
 * A tab page's inner pane by its load state, its content in a pull-down refresh whose indicator
 * closes at once (the pane shows its own loading view); nothing loads at the content's end.
 */
export const PullDownPane = observer(function PullDownPane({
  status,
  listEmpty,
  onRefresh,
  children,
}: {
  status: sonHttpStatus;
  listEmpty: boolean;
  onRefresh: () => void;
  children: (physics: RefresherScrollProps) => ReactNode;
}) {
  const refresher = usePullDownOnly();
  return (
    <View testID="classfiy-pane" style={styles.fill}>
      <InnerPane status={status} listEmpty={listEmpty}>
        {() => (
          <SimpleEasyRefresher
            controller={refresher}
            onRefresh={() => {
              refresher.finishRefresh();
              onRefresh();
            }}
            onLoad={() => refresher.finishLoad(RefreshResult.noMore)}
            childBuilder={children}
          />
        )}
      </InnerPane>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
