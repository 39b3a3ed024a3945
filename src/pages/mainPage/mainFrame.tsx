import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SideDrawer } from '../../platform/sideDrawer';
import type { ScaffoldHandle, ScaffoldKey } from './mainLogic';

const DRAWER_WIDTH = 304;

type Props = {
  /** The key the frame carries; null: the frame can be reached by nobody. */
  frameKey: ScaffoldKey | null;
  /** The handle for the shell itself (the back key closes an open drawer). */
  handleRef?: React.RefObject<ScaffoldHandle | null>;
  drawer: ReactNode;
  endDrawer: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
};

/** The shell's screen frame: the body above the bottom bar, a drawer at each side edge. */
export function MainFrame({ frameKey, handleRef, drawer, endDrawer, bottomBar, children }: Props) {
  const [open, setOpen] = useState({ start: false, end: false });
  // A drawer's content is built when it first opens (or is first swiped at), then kept.
  const [built, setBuilt] = useState({ start: false, end: false });
  const build = useCallback((side: 'start' | 'end') => setBuilt((b) => (b[side] ? b : { ...b, [side]: true })), []);
  // What is open right now, for callers between renders (the back key).
  const current = useRef(open);
  const show = useCallback(
    (next: { start: boolean; end: boolean }) => {
      current.current = next;
      setOpen(next);
      if (next.start) build('start');
      if (next.end) build('end');
    },
    [build],
  );

  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openDrawer: () => show({ start: true, end: false }),
      closeDrawer: () => show({ ...current.current, start: false }),
      openEndDrawer: () => show({ start: false, end: true }),
      closeEndDrawer: () => show({ ...current.current, end: false }),
      isDrawerOpen: () => current.current.start,
      isEndDrawerOpen: () => current.current.end,
    }),
    [show],
  );

  useEffect(() => {
    if (handleRef) handleRef.current = handle;
  }, [handle, handleRef]);

  useEffect(() => {
    if (!frameKey) return;
    frameKey.attach(handle);
    return () => frameKey.detach(handle);
  }, [frameKey, handle]);

  return (
    <SideDrawer
      open={open.start}
      onOpen={handle.openDrawer}
      onClose={handle.closeDrawer}
      onGestureStart={() => build('start')}
      drawerPosition="left"
      drawerType="front"
      style={styles.clip}
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <View style={styles.fill} testID="frame-drawer">{built.start && drawer}</View>}
    >
      <SideDrawer
        open={open.end}
        onOpen={handle.openEndDrawer}
        onClose={handle.closeEndDrawer}
        onGestureStart={() => build('end')}
        drawerPosition="right"
        drawerType="front"
        style={styles.clip}
        drawerStyle={styles.drawer}
        renderDrawerContent={() => <View style={styles.fill} testID="frame-end-drawer">{built.end && endDrawer}</View>}
      >
        <View style={styles.fill}>
          <View style={styles.body}>{children}</View>
          {bottomBar}
        </View>
      </SideDrawer>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A closed drawer waits beside the screen: clipped, so a sideways swipe cannot pan to it.
  clip: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, overflow: 'hidden' },
  drawer: { width: DRAWER_WIDTH, maxWidth: '85%', backgroundColor: '#ffffff' },
});
