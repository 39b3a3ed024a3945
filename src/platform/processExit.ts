import { BackHandler } from 'react-native';

/** Ends the app (consent refused). */
export function exitApp(): void {
  BackHandler.exitApp();
}
