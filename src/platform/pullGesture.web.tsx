import React, { useEffect, useRef } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewStyle } from 'react-native';
import type { PullFrameProps, PullLink } from './pullGesture';

export type { PullHandlers, PullLink } from './pullGesture';

/** Points the finger travels up or down before the pull starts, and sideways before it gives up. */
const START = 8;
const GIVE_UP = 24;

export function usePullLink(): PullLink {
  return useRef<unknown>(undefined);
}

/**
 * The browser's pull: pointer events on the frame. Where the browser scrolls itself it cancels
 * the pointer, which ends the pull as a release does.
 */
export function PullFrame({ handlers, touchAction, style, testID, children }: PullFrameProps) {
  const frame = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    let finger: { id: number; x: number; y: number; active: boolean } | null = null;
    let taken = false;
    const down = (e: PointerEvent) => {
      if (finger || (e.pointerType === 'mouse' && e.button !== 0)) return;
      finger = { id: e.pointerId, x: e.clientX, y: e.clientY, active: false };
    };
    const move = (e: PointerEvent) => {
      if (!finger || e.pointerId !== finger.id) return;
      const dy = e.clientY - finger.y;
      if (!finger.active) {
        if (Math.abs(e.clientX - finger.x) > GIVE_UP) {
          finger = null;
          return;
        }
        if (Math.abs(dy) < START) return;
        finger.active = true;
        handlers.onStart();
      }
      taken = handlers.onUpdate(dy);
    };
    // A pull the list takes must not also scroll the page: the touch's own move is held back.
    const touchMove = (e: TouchEvent) => {
      if (finger?.active && taken && e.cancelable) e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      if (!finger || e.pointerId !== finger.id) return;
      const was = finger.active;
      finger = null;
      taken = false;
      if (was) handlers.onFinalize();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('touchmove', touchMove, { passive: false });
    return () => {
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, [handlers]);
  return (
    <View ref={frame as never} style={[style, { touchAction } as ViewStyle]} testID={testID}>
      {children}
    </View>
  );
}

/** The browser scrolls the list itself: a plain scroll view. */
export function PullScrollView({ link: _link, ...props }: ScrollViewProps & { link: PullLink }) {
  return <ScrollView {...props} />;
}
