import React, { useMemo, useRef, type ComponentProps, type ReactNode } from 'react';
import { View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, ScrollView as GestureScrollView } from 'react-native-gesture-handler';

/** What a vertical pull over the frame reports: its start, the finger's travel, its end. */
export type PullHandlers = {
  onStart: () => void;
  /** Whether the pull takes the finger's travel (then the list does not scroll with it). */
  onUpdate: (translationY: number) => boolean;
  onFinalize: () => void;
};

export type PullFrameProps = {
  /** Kept from one drawing to the next (memoised by the caller). */
  handlers: PullHandlers;
  /** Ties the frame to the scroll view inside it (`usePullLink`). */
  link: PullLink;
  /** The pans the browser keeps for itself over the frame (ignored on the phone). */
  touchAction: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** The tie between a pull frame and its list's scroll view. */
export type PullLink = { current: unknown };

export function usePullLink(): PullLink {
  return useRef<unknown>(undefined);
}

/** A view that hears vertical pulls (8 points to start, 24 sideways to give up) beside its list's scrolling. */
export function PullFrame({ handlers, link, touchAction, style, testID, children }: PullFrameProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withRef(link as never)
        .withTestId('simpleEasyRefresher-pull')
        .runOnJS(true)
        .activeOffsetY([-8, 8])
        .failOffsetX([-24, 24])
        .onStart(() => handlers.onStart())
        .onUpdate((e) => handlers.onUpdate(e.translationY))
        .onFinalize(() => handlers.onFinalize()),
    [handlers, link],
  );
  return (
    <GestureDetector gesture={pan} touchAction={touchAction as ComponentProps<typeof GestureDetector>['touchAction']}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </GestureDetector>
  );
}

/** The list's scroll view inside a pull frame: it runs together with the pull, so scrolling is never cut off. */
export function PullScrollView({ link, ...props }: ScrollViewProps & { link: PullLink }) {
  return <GestureScrollView {...props} simultaneousHandlers={link as never} />;
}
