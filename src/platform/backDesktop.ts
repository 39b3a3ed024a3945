import { requireOptionalNativeModule } from 'expo-modules-core';
import { devLog } from '../utils/devLog';

type BackDesktopModule = { backDesktop(): Promise<boolean> };

// The local native module (modules/android-back-desktop) that answers "backDesktop" by moving the
// app's task to the background. It is compiled with the app where the Android SDK is; without it
// there is no handler.
export function nativeBackDesktop(): BackDesktopModule | undefined {
  return requireOptionalNativeModule<BackDesktopModule>('AndroidBackDesktop') ?? undefined;
}

export class MissingPluginError extends Error {
  constructor() {
    super('No implementation found for method backDesktop on channel android/back/desktop');
    this.name = 'MissingPluginError';
  }
}

export const AndroidBackDesktop = {
  /**
   * Moves the app to the background. A host error is reported on the debug console and yields
   * false; a missing host handler reaches the caller.
   */
  async backToDesktop(module: BackDesktopModule | undefined = nativeBackDesktop()): Promise<boolean> {
    if (!module) throw new MissingPluginError();
    try {
      await module.backDesktop();
    } catch (e) {
      devLog('backDesktop failed', e);
    }
    return false;
  },
};
