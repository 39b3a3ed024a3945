/*
 * Shows the splash picture with the consent dialog over it and leads to one of two ends. Accepting
 * hides the dialog, sends the home requests and replaces the route after ACCEPT_DELAY_MS, while
 * refusing asks the app to exit and swaps the whole page for a blank view. ConsentDialog keeps no
 * state: it reports the choice through its two callbacks and opens the agreement pages itself.
 * Leaving the page cancels a pending move to home.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../router/nav';
import { useRouteController } from '../../platform/get';
import { endFirstSplash } from '../../platform/firstPaint';
import { exitApp } from '../../platform/processExit';
import { sp } from '../../platform/screen';
import { releaseSplash } from '../../platform/splash';
import { AppText } from '../../platform/text';
import { tr } from '../../translations/translationsCustom';
import { sendStartupRequests } from '../mainPage/startupRequests';
import { SplashLogic } from './splashLogic';

/**
 * Milliseconds between accepting and the move to home; exported so the test can step the clock
 * right up to it.
 */
export const ACCEPT_DELAY_MS = 1000;

/**
 * Both argument objects are shared constants, so each tap passes a spread copy and the route never
 * holds the original.
 */
const USER_AGREEMENT = { type: 1, url: '/pqm_pub/web/index.php?m=user&a=user_agreement' };
const PRIVACY_POLICY = { type: 2, url: '/pqm_pub/web/index.php?m=user&a=privacy_policy' };

const splashPicture = require('../../../assets/images/splash_light.png');

/** The first screen of a first start: the picture under the consent dialog. */
export const SplashPage = observer(function SplashPage() {
  useRouteController(SplashLogic, () => new SplashLogic());
  const [showDialog, setShowDialog] = useState(true);
  const [refused, setRefused] = useState(false);
  // A ref fits here because starting the timer needs no new render, and the cleanup, created on
  // the first render, still reads the latest timer through it.
  const accepted = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The dialog shows at once: no native splash wait.
    releaseSplash();
    // Without the clear, a page removed within the delay would still replace whatever route is
    // current then. Clearing undefined or a timer that has already fired does nothing.
    // endFirstSplash also runs here in case the picture reported neither load nor error, so it may
    // be called more than once.
    return () => {
      clearTimeout(accepted.current);
      endFirstSplash();
    };
  }, []);

  const refuse = () => {
    exitApp();
    // Where the process cannot end (the browser), the screen stays blank.
    setRefused(true);
  };
  // Consent is not stored here. Hiding the dialog also removes its buttons, so no further press
  // can start a second timer or send the requests again.
  const accept = () => {
    setShowDialog(false);
    // Home follows after the delay: its requests go now.
    sendStartupRequests();
    // offNamed replaces the splash instead of stacking home on it, so the back key cannot return
    // to the consent.
    accepted.current = setTimeout(() => Nav.offNamed('/'), ACCEPT_DELAY_MS);
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (refused) return <View style={styles.blank} testID="splash-blank" />;
  return (
    <View style={styles.fill} testID="splash-page">
      <Image
        source={splashPicture}
        style={styles.picture}
        resizeMode="stretch"
        testID="splash-picture"
        // The page's static copy stays over the screen until the picture under it has loaded.
        onLoad={endFirstSplash}
        onError={endFirstSplash}
      />
      {showDialog && (
        <View style={styles.center} pointerEvents="box-none">
          <ConsentDialog onRefuse={refuse} onAccept={accept} />
        </View>
      )}
    </View>
  );
});

/** An iOS-style alert: title, the agreement paragraph, two actions side by side. */
const ConsentDialog = observer(function ConsentDialog({ onRefuse, onAccept }: { onRefuse: () => void; onAccept: () => void }) {
  // The two links are texts nested in the paragraph, so they wrap with it like ordinary words.
  // Opening one leaves showDialog as it is, so the dialog is still there on coming back.
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="consent-dialog">
      <View style={styles.content}>
        <AppText style={styles.title}>{tr('splash_text1')}</AppText>
        <AppText style={styles.body}>{tr('splash_text2')}</AppText>
        <AppText style={[styles.body, { paddingVertical: sp(10) }]}>
          {tr('splash_text3')}
          <AppText style={styles.link} onPress={() => Nav.toNamed('Rule_webviewPage', { ...USER_AGREEMENT })}>
            {tr('userProtocol1')}
          </AppText>
          <AppText style={styles.link} onPress={() => Nav.toNamed('Rule_webviewPage', { ...PRIVACY_POLICY })}>
            {tr('userProtocol2')}
          </AppText>
          {tr('splash_text4')}
        </AppText>
      </View>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={onRefuse} accessibilityRole="button">
          <AppText style={[styles.actionText, styles.refuse]}>{tr('splash_text5')}</AppText>
        </Pressable>
        <View style={styles.actionDivider} />
        <Pressable style={styles.action} onPress={onAccept} accessibilityRole="button">
          <AppText style={[styles.actionText, styles.destructive]}>{tr('splash_text6')}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

const DIVIDER = 'rgba(60,60,67,0.29)';

/**
 * The dialog's sizes are fixed and do not go through sp, apart from the paragraph's padding. Of
 * its 270 width, the side paddings of 16 leave 238 for text, and the two actions share the full
 * width equally, about 135 each.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  blank: { flex: 1, backgroundColor: '#ffffff' },
  // The asset's own size must not win over the screen's.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 270, borderRadius: 14, backgroundColor: 'rgba(242,242,242,0.96)', overflow: 'hidden' },
  content: { paddingTop: 19, paddingBottom: 14, paddingHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', marginBottom: 4 },
  body: { fontSize: 13, lineHeight: 18, color: '#000000', textAlign: 'center' },
  link: { color: '#007aff' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIVIDER },
  action: { flex: 1, minHeight: 45, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  actionText: { fontSize: 17, textAlign: 'center' },
  refuse: { color: '#8e8e93' },
  destructive: { color: '#ff3b30' },
});
