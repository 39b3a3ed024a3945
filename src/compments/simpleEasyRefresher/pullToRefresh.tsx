import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';
import { RefresherController, RefreshResult } from './refresherController';
import { SimpleEasyRefresher } from './simpleEasyRefresher';

type MakeScroll = (props: ScrollViewProps) => ReactElement;

interface Props {
  /** Runs on a pull; the indicator closes at once, the page shows its own loading. */
  onRefresh: () => void;
  /** Builds the content with the scroll view to use. */
  children: (scroll: MakeScroll) => ReactNode;
}

/** The platform's pull-down refresh indicator on the phone. */
function NativePull({ onRefresh, children }: Props) {
  return (
    <>
      {children((p) => (
        <ScrollView {...p} refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />} />
      ))}
    </>
  );
}

/** The browser has no pull of its own: the refresher's pull at the top, showing a spinner only. */
function BrowserPull({ onRefresh, children }: Props) {
  const [controller] = useState(() => {
    const c = new RefresherController();
    c.finishLoad(RefreshResult.noMore);
    return c;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <SimpleEasyRefresher
      controller={controller}
      spinnerOnly
      onRefresh={() => {
        controller.finishRefresh();
        onRefresh();
      }}
      onLoad={() => controller.finishLoad(RefreshResult.noMore)}
      childBuilder={(physics) => {
        const { renderScrollComponent, ...pull } = physics;
        return children((p) => renderScrollComponent({ ...pull, ...p }));
      }}
    />
  );
}

/** Pull-down refresh around one scroll view. */
export function PullToRefresh(props: Props) {
  return Platform.OS === 'web' ? <BrowserPull {...props} /> : <NativePull {...props} />;
}
