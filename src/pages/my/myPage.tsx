import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BaseCenter } from '../../baseCompents/center/baseCenter';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { LoadingWidget } from '../../compments/loadingWidget';
import { RaisedButton } from '../../compments/raisedButton';
import { PullToRefresh } from '../../compments/simpleEasyRefresher/pullToRefresh';
import { TabPageFrame } from '../../compments/tabPageFrame';
import { useRouteController } from '../../platform/get';
import { h } from '../../platform/screen';
import { Nav } from '../../router/nav';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { MyLogic } from './myLogic';

type Props = { logic: MyLogic };

/** Not logged in: the login picture and the button that opens the login route. Not pullable. */
const GuestView = observer(function GuestView() {
  return (
    <View style={styles.guest} testID="my-guest">
      <EmptyWidgetPage emptyKind={equipmentStatus.login} />
      <View style={{ height: h(30) }} />
      <RaisedButton label={tr('car_text6')} onPress={() => Nav.toNamed('login')} testID="my-login-button" />
    </View>
  );
});

const BodyWidget = observer(function BodyWidget({ logic }: Props) {
  if (!logic.isLogin) return <GuestView />;
  if (logic.emptyLogic.networkStatus !== equipmentStatus.success) return <EmptyWidgetPage emptyKind={equipmentStatus.error} />;
  // Returns at once: the loading view replaces the centre until the load ends.
  const onRefresh = () => {
    logic.status = httpStatus.pending;
    logic.init();
  };
  return <PullToRefresh onRefresh={onRefresh}>{(scroll) => <BaseCenter scroll={scroll} />}</PullToRefresh>;
});

const CheckWidget = observer(function CheckWidget({ logic }: Props) {
  return logic.status === httpStatus.pending ? <LoadingWidget /> : <BodyWidget logic={logic} />;
});

/** The my tab: the member centre for a member, the guest view for everybody else. */
export const MyPage = observer(function MyPage() {
  const logic = useRouteController(MyLogic, () => new MyLogic());
  // After the first frame: pending, and a load (on the first visit the shell's tap started one too).
  useEffect(() => {
    logic.status = httpStatus.pending;
    logic.init();
  }, [logic]);
  return (
    <TabPageFrame testID="my-page" color={logic.bgColor}>
      <CheckWidget logic={logic} />
    </TabPageFrame>
  );
});

const styles = StyleSheet.create({
  guest: { flex: 1, alignItems: 'center' },
});
