import { BackHandler } from 'react-native';
import { requireOptionalNativeModule } from 'expo-modules-core';

type AppExitModule = { exitApp(): void };

/**
 * Ends the app (consent refused). The local native module finishes the task and the process;
 * without it (a build lacking the module) the system back press is the nearest thing.
 */
export function exitApp(module: AppExitModule | null = requireOptionalNativeModule<AppExitModule>('AppExit')): void {
  if (module) module.exitApp();
  else BackHandler.exitApp();
}
