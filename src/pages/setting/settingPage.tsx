/*
 * Shows the settings screen as rows of two kinds: SettingRow runs a handler given to it, and
 * LinkRow wraps it to open a server page through JumpWebview. The version row gets its text from
 * packageInfo after the first render and runs getUpdate when pressed. The last row hands the login
 * and tab controllers, which the screen looks up once, to exitLogin. That function starts the
 * cookie clearing, then drops the token, picks the tab and changes the route, in that order.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '../../compments/titleBar';
import { ForwardArrow } from '../../baseCompents/baseIndex/displayCommon/icons';
import { JumpWebview } from '../../baseCompents/jumpWebview';
import { Get, useRouteController } from '../../platform/get';
import { overlay } from '../../platform/overlay';
import { h, sp } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { installedVersion, Updater } from '../../platform/updater';
import { clearWebViewCookies } from '../../platform/webview';
import { sessionEndAddress } from '../pub_web_view/webPageParts';
import { Nav } from '../../router/nav';
import { FooterTabbarState } from '../../state/tabbarState';
import { TokenState } from '../../state/tokenState';
import { tr } from '../../translations/translationsCustom';
import { updateDialogOptions, versionInfoAddress } from '../mainPage/mainPageState';
import { SettingLogic } from './settingLogic';

/** The app's package information as the version row shows it. */
export type PackageInfo = { version: string };

/** The installed version name; the empty text when the platform gives none. */
export async function packageInfo(): Promise<PackageInfo> {
  // Being async, the function turns an error thrown by installedVersion into a rejection, which
  // the screen's catch handles.
  return { version: installedVersion().name ?? '' };
}

/** The version row's update check: its errors show their message as a toast; one without text shows nothing. */
export function getUpdate(): void {
  // The handler is set before the check starts, so an error from this check already finds it in
  // place. Each press sets it again.
  Updater.setErrorHandler((error) => {
    const message = error.message;
    if (typeof message === 'string' && message !== '') overlay.toast(message);
  });
  void Updater.checkUpdate(versionInfoAddress(), updateDialogOptions);
}

/** Log-out, without a confirmation: the web pages' cookies and session, the login, then a new shell on the home tab. */
export function exitLogin(tokenState: TokenState, tabbarState: FooterTabbarState): void {
  // The address is worked out at once, before removeToken below runs, but the clearing is not
  // awaited. A slow or rejected clearing therefore does not hold back the log-out, and the catch
  // keeps the rejection from going unhandled.
  void clearWebViewCookies(sessionEndAddress()).catch((e: unknown) => {
    if (__DEV__) console.log('cookies not cleared', e instanceof Error ? e.name : typeof e);
  });
  tokenState.removeToken();
  // The tab index is set before the route changes, so the shell opened next finds 0 already chosen
  // instead of the tab the member came from.
  tabbarState.jumpTabbar(0);
  Nav.offAllNamed('/');
}

/**
 * The row divider in the styles is this same grey with an alpha of 4d, which is 77 of 255 or about
 * 30 percent.
 */
const GREY = '#9e9e9e';

/** One white row: the title at the start, `end` at the end, an optional divider along the bottom. */
const SettingRow = observer(function SettingRow({
  testID,
  title,
  end,
  divider,
  centred = false,
  onPress,
}: {
  testID: string;
  title: string;
  /**
   * Only undefined leaves the end out; a null would still get the wrapping View with its left
   * margin.
   */
  end?: ReactNode;
  divider: boolean;
  centred?: boolean;
  onPress: () => void;
}) {
  // Later entries of the style array win, so the pressed background replaces the row's white and
  // `centred` replaces space-between. Sizes that go through h and sp are reckoned here at render,
  // while the StyleSheet is built once when the module loads.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: '#0000001f' }}
      style={({ pressed }) => [
        styles.row,
        { height: h(50), paddingHorizontal: sp(20), paddingVertical: sp(10) },
        centred && styles.centred,
        divider && styles.divider,
        pressed && styles.pressed,
      ]}
    >
      <AppText testID={`${testID}-title`} numberOfLines={1} style={[styles.title, { fontSize: sp(16) }]}>
        {title}
      </AppText>
      {end === undefined ? null : <View style={styles.end}>{end}</View>}
    </Pressable>
  );
});

const Arrow = () => <ForwardArrow size={22} color={GREY} />;

/** The rows that open a server page through the link dispatcher, titled by their own text. */
const LINK_ROWS = {
  personMessage: 'public/pages/personalSetting/accountInformation/accountInformation',
  userProtocol: 'public/pages/protocol/protocol?type=1',
  PrivacyPolicy: 'public/pages/protocol/protocol?type=2',
  accountSecurity: 'public/pages/personalSetting/safe/safe',
  logOffUser: 'pqm_user/web/index.php?m=user&a=logout_user_detail',
} as const;

/**
 * One key picks the path, the title and the test id, and its type refuses a key that LINK_ROWS
 * lacks. The default arrow applies only when `end` is left out, so a row passing its own end must
 * include the arrow itself, as logOffUser does.
 */
const LinkRow = observer(function LinkRow({ titleKey, divider, end = <Arrow /> }: { titleKey: keyof typeof LINK_ROWS; divider: boolean; end?: ReactNode }) {
  const title = tr(titleKey);
  return <SettingRow testID={`setting-${titleKey}`} title={title} divider={divider} end={end} onPress={() => new JumpWebview(LINK_ROWS[titleKey], '', title).go()} />;
});

/** The settings screen: the member's account pages, the app's version and its update check, and log-out. */
export const SettingPage = observer(function SettingPage() {
  useRouteController(SettingLogic, () => new SettingLogic());
  // The initialiser runs on the first render only, so the screen keeps the same two controller
  // instances until it closes.
  const [tokenState] = useState(() => Get.find(TokenState));
  const [tabbarState] = useState(() => Get.find(FooterTabbarState));
  // The empty version lets the row show at once, and it stays empty if the request fails.
  const [info, setInfo] = useState<PackageInfo>({ version: '' });
  useEffect(() => {
    // An answer after the screen has closed has nothing left to show on.
    let open = true;
    packageInfo()
      .then((answer) => open && setInfo(answer))
      .catch((e: unknown) => {
        if (__DEV__) console.log('package information unavailable', e instanceof Error ? e.name : typeof e);
      });
    // The cleanup flips the flag that the pending answer checks before it calls setInfo.
    return () => {
      open = false;
    };
  }, []);
  // One element serves both places. It parts the list into three groups, and the last row of each
  // group passes divider={false} so that no line meets the gap.
  const gap = <View style={{ height: h(10) }} />;
  return (
    <View style={styles.page} testID="setting-page">
      <TitleBar title={tr('setting')} onBack={() => Nav.back()} />
      <ScrollView style={styles.fill} testID="setting-list">
        <SettingRow
          testID="setting-versionInfo"
          title={tr('text1')}
          divider
          onPress={getUpdate}
          end={
            <AppText testID="setting-version" style={[styles.side, { fontSize: sp(14) }]}>
              {info.version}
            </AppText>
          }
        />
        <LinkRow titleKey="personMessage" divider={false} />
        {gap}
        <LinkRow titleKey="userProtocol" divider />
        <LinkRow titleKey="PrivacyPolicy" divider />
        <LinkRow titleKey="accountSecurity" divider />
        <LinkRow
          titleKey="logOffUser"
          divider={false}
          end={
            <>
              <AppText testID="setting-tips" style={[styles.side, { fontSize: sp(12) }]} numberOfLines={1}>
                {tr('setting_tips')}
              </AppText>
              <Arrow />
            </>
          }
        />
        {gap}
        <SettingRow testID="setting-exitLogin" title={tr('exitLogin')} divider={false} centred onPress={() => exitLogin(tokenState, tabbarState)} />
      </ScrollView>
    </View>
  );
});

/**
 * The title does not shrink while the end part does, and minWidth 0 lets that part become narrower
 * than its text. On a narrow screen the tip is therefore cut short before the title is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#ffffff' },
  centred: { justifyContent: 'center' },
  pressed: { backgroundColor: '#eeeeee' },
  divider: { borderBottomWidth: 1, borderBottomColor: '#9e9e9e4d' },
  title: { color: '#1f1a1b', flexShrink: 0 },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0, marginLeft: 8 },
  side: { color: GREY, flexShrink: 1 },
});
