import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a side drawer takes, on the phone and in the browser. */
export type SideDrawerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onGestureStart?: () => void;
  drawerPosition?: 'left' | 'right';
  drawerType?: 'front';
  style?: StyleProp<ViewStyle>;
  drawerStyle?: StyleProp<ViewStyle>;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
};
