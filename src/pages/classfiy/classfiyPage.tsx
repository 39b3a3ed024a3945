import React, { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ConnectionGate } from '../../compments/emptyWidget/connectionGate';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { StatusView } from '../../compments/statusView';
import { useRouteController } from '../../platform/get';
import { equipmentStatus } from '../../tool/equipmentStatus';
import { ClassfiyLogic } from './classfiyLogic';
import { Style1ClassFiy } from './style1ClassFiy';
import { Style2ClassFiy } from './style2ClassFiy';
import { Style3ClassFiy } from './style3ClassFiy';
import { OffsetScrollViewWidget } from './offsetScrollViewWidget';
import { Style5ClassFic } from './style5ClassFic';

/** The view of each "type_page_style"; any other value draws an empty box. */
export const layoutViews: Readonly<Record<string, ComponentType>> = {
  '1': Style1ClassFiy,
  '2': Style2ClassFiy,
  '3': Style3ClassFiy,
  '4': OffsetScrollViewWidget,
  '5': Style5ClassFic,
};

type Props = { logic: ClassfiyLogic };

const BodyWidget = observer(function BodyWidget({ logic }: Props) {
  const Layout = layoutViews[logic.layout];
  // Under the error view of a lost connection the layout keeps its selection.
  return <ConnectionGate>{Layout ? <Layout /> : <View testID="classfiy-empty-box" style={styles.fill} />}</ConnectionGate>;
});

const CheckWidget = observer(function CheckWidget({ logic }: Props) {
  return (
    <StatusView
      status={logic.status}
      success={() => <BodyWidget logic={logic} />}
      // A guest sees the login empty state.
      error={() => <EmptyWidgetPage emptyKind={logic.tokenState.loginToken === '' ? equipmentStatus.login : equipmentStatus.error} />}
    />
  );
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
});
