/*
 * Draws the tab pages stacked over one another and hides those that aren't selected, so a page
 * keeps its state while another is shown. One MainPageState, made on the first render, supplies
 * the pages, the frame key and the tap and back handling; MainLogic supplies the data for the bar.
 * Rendering follows the tab index and the bar data through the observer wrapper.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Get, useRouteController } from '../platform/get';
import { FooterTabbarState } from '../state/tabbarState';
import { TranslationsCustom } from '../translations/translationsCustom';
import { BottomBar } from './mainPage/bottomBar';
import { MaindDrawer } from './mainPage/maindDrawer';
import { MainFrame } from './mainPage/mainFrame';
import { MainLogic, type ScaffoldHandle } from './mainPage/mainLogic';
import { MainPageState } from './mainPage/mainPageState';
import { TabShownContext } from './mainPage/tabShown';

/** The main shell: the five tab pages, the server's bottom bar, the drawer slot and the back-key rule. */
export const MainPage = observer(function MainPage() {
  const route = useRoute();
  const [shell] = useState(
    () =>
      new MainPageState({
        tabbar: Get.find(FooterTabbarState),
        // Keeps the instance registered at start.
        translations: Get.put(TranslationsCustom, () => new TranslationsCustom()),
        routeKey: route.key,
      }),
  );
  const logic = useRouteController(MainLogic, () => {
    const made = new MainLogic();
    made.onInit();
    return made;
  });
  const frame = useRef<ScaffoldHandle | null>(null);

  useEffect(() => {
    // initsplash hands back its own cancel function, which becomes the effect's cleanup and so
    // runs on unmount.
    const cancel = shell.initsplash();
    void shell.getUpdate();
    return cancel;
  }, [shell]);

  // Only while the shell is the shown route; the route itself is never closed by the system.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        const f = frame.current;
        // One press does one thing: an open drawer is closed first, and onBack is reached just
        // when neither drawer is open.
        if (f?.isEndDrawerOpen()) f.closeEndDrawer();
        else if (f?.isDrawerOpen()) f.closeDrawer();
        else shell.onBack();
        // Marks the press as handled, so React Native doesn't go on to its default of leaving the
        // app.
        return true;
      });
      return () => sub.remove();
    }, [shell]),
  );

  const data = logic.tabBarList.data;
  // Until the bar data arrives the frame gets a null key and no bar, and logic.scaffoldKey isn't
  // set from here.
  const hasBar = data !== undefined;
  useEffect(() => {
    if (hasBar) logic.scaffoldKey = shell.frameKey;
  }, [hasBar, logic, shell]);

  const { tabbar } = shell;
  return (
    <MainFrame
      frameKey={hasBar ? shell.frameKey : null}
      handleRef={frame}
      drawer={<MaindDrawer />}
      endDrawer={<MaindDrawer />}
      bottomBar={
        data ? <BottomBar entries={data.content ?? []} selected={tabbar.tabIndex} onTap={(i) => shell.onTap(i)} /> : undefined
      }
    >
      {shell.tabPages().map((Page, i) =>
        Page ? (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, i !== tabbar.tabIndex && styles.hidden]}
            testID={`tab-page-${i}`}
          >
            <TabShownContext.Provider value={i === tabbar.tabIndex}>
              <Page />
            </TabShownContext.Provider>
          </View>
        ) : null,
      )}
    </MainFrame>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
