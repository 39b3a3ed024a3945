import * as SplashScreen from 'expo-splash-screen';

// The native splash stays up until a screen releases it.
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
