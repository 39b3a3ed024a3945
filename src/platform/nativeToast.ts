import { ToastAndroid } from 'react-native';

/** The Android short toast. */
export function showNativeToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
