import React, { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { LoadingWidget } from '../../compments/loadingWidget';
import { useRouteController } from '../../platform/get';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import { ClassfiyLogic } from './classfiyLogic';
import { Style1ClassFiy } from './style1ClassFiy';
import { Style2ClassFiy } from './style2ClassFiy';
import { OffsetScrollViewWidget } from './offsetScrollViewWidget';

/** The view of each "type_page_style"; any other value draws an empty box. */
export const layoutViews: Readonly<Record<string, ComponentType>> = {
  '1': Style1ClassFiy,
  '2': Style2ClassFiy,
  '4': OffsetScrollViewWidget,
};

/** Only a lost connection stands in for the layout; other shared states (a guest, ...) do not. */
function connectionLost(status: equipmentStatus): boolean {
  return status === equipmentStatus.none || status === equipmentStatus.connectError;
}

type Props = { logic: ClassfiyLogic };

const BodyWidget = observer(function BodyWidget({ logic }: Props) {
  const lost = connectionLost(logic.emptyWidgetLogic.networkStatus);
  const Layout = layoutViews[logic.layout];
  return (
    <View style={styles.fill}>
      {/* Hidden rather than removed, so the layout keeps its selection. */}
      <View style={[styles.fill, lost && styles.hidden]}>{Layout ? <Layout /> : <View testID="classfiy-empty-box" style={styles.fill} />}</View>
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
      // A guest sees the login empty state.
      return <EmptyWidgetPage emptyKind={logic.tokenState.loginToken === '' ? equipmentStatus.login : equipmentStatus.error} />;
  }
});

/** The categories tab: the loading view, the layout the server chose, or the error view. */
export const ClassfiyPage = observer(function ClassfiyPage() {
  const logic = useRouteController(ClassfiyLogic, () => new ClassfiyLogic());
  useEffect(() => {
    // After the first frame, which shows the loading view.
    const frame = requestAnimationFrame(() => void logic.getListBase());
    return () => cancelAnimationFrame(frame);
  }, [logic]);
  return (
    <View testID="classfiy-page" style={[styles.fill, styles.page]}>
      <CheckWidget logic={logic} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#ffffff' },
  hidden: { display: 'none' },
});
