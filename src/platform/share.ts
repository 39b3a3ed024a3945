import { Share } from 'react-native';

/** Whether the platform has a share sheet; the phone always has one. */
export function canShareText(): boolean {
  return true;
}

/** Opens the share sheet with a text; a sheet that fails is noted on the debug console. */
export function shareText(text: string): void {
  Share.share({ message: text }).catch((e: unknown) => {
    if (__DEV__) console.log('share sheet failed:', e instanceof Error ? e.name : typeof e);
  });
}
