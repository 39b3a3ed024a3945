import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configure } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AllControllerBinding } from './binding/allControllerBinding';
import { startConnectivityListener } from './compments/emptyWidget/connectivityListener';
import { settings } from './config/config';
import { ConfigTheme } from './config/configTheme';
import { sendStartupRequests } from './pages/mainPage/startupRequests';
import { SplashPage } from './pages/splash/splashPage';
import { Get } from './platform/get';
import { OverlayHost } from './platform/overlay';
import { RootView } from './platform/rootView';
import { endFirstPaint } from './platform/firstPaint';
import { fixPageFrame } from './platform/pageFrame';
import { installBrowserBack } from './platform/browserBack';
import { holdSplash } from './platform/splash';
import { SystemBars } from './platform/systemBars';
import { extraRoutes, MyRouter } from './router/myRouter';
import { navigationRef } from './router/nav';
import { TokenState } from './state/tokenState';
import { TranslationsCustom } from './translations/translationsCustom';
import { SPUtil } from './utils/SPUtil';

// Controllers change their observable fields from plain methods and async continuations.
configure({ enforceActions: 'never' });

/** The first screen when consent has not been given yet (not one of the named routes). */
export const SPLASH_ROUTE = 'splash';

/** Registrations and the store loading of start-up; yields whether "splash" is stored. */
export async function initialization(): Promise<boolean> {
  Get.put(TokenState, () => new TokenState());
  Get.put(TranslationsCustom, () => new TranslationsCustom());
  const sp = await SPUtil.perInit();
  // Does no waiting of its own: the stored login is in place before the first screen.
  void Get.find(TokenState).getToken();
  return sp.has('splash');
}

/** Start-up; with consent stored the first screen is home, whose requests need not wait for its render. */
export async function startUp(): Promise<boolean> {
  const seen = await initialization();
  if (seen) sendStartupRequests();
  return seen;
}

const Stack = createNativeStackNavigator();

const navTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: ConfigTheme.CustomLight.colors.primary,
    background: ConfigTheme.CustomLight.colors.background,
    card: ConfigTheme.CustomLight.colors.card,
    text: ConfigTheme.CustomLight.colors.text,
    border: ConfigTheme.CustomLight.colors.border,
    notification: ConfigTheme.CustomLight.colors.notification,
  },
};

export const MyApp = observer(function MyApp({ consentSeen }: { consentSeen: boolean }) {
  // Runs once, when the shell starts.
  useState(() => AllControllerBinding.dependencies());
  // The shell's first frame stands: the page's static copy of it can go.
  useEffect(endFirstPaint, []);
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    // Listen from the shell's first frame on.
    const frame = requestAnimationFrame(() => {
      unsubscribe = startConnectivityListener();
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, []);
  return (
    <RootView style={styles.fill}>
      <SafeAreaProvider>
        <SystemBars />
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          documentTitle={{ formatter: () => settings.appDisplayName }}
        >
          <Stack.Navigator
            initialRouteName={consentSeen ? '/' : SPLASH_ROUTE}
            screenOptions={{ headerShown: false, animation: 'ios_from_right' }}
          >
            <Stack.Screen name={SPLASH_ROUTE} component={SplashPage} />
            {[...MyRouter, ...extraRoutes].map((r) => (
              <Stack.Screen key={r.name} name={r.name} getComponent={r.page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </RootView>
  );
});

/** Holds the native splash until start-up is done, then shows the shell. */
export function Root() {
  const [consentSeen, setConsentSeen] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    startUp().then(
      (seen) => live && setConsentSeen(seen),
      (e) => {
        if (__DEV__) console.log('start-up failed', e);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  if (consentSeen === undefined) return null;
  return <MyApp consentSeen={consentSeen} />;
}

export function main(): void {
  holdSplash();
  fixPageFrame();
  installBrowserBack(() => {
    if (!navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  });
  registerRootComponent(Root);
}

// Clipped: a closed drawer waits beside the screen and must not widen the page.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
