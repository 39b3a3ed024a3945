import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

const GUARD = { appBackGuard: true };
let installed = false;

/**
 * The browser's back button acts as Android's back key. react-native-web's BackHandler never
 * reports a press: here it keeps its listeners, and one history entry of the app's own sits above
 * the page, so that back lands on it instead of leaving the app; each landing is one back press
 * (the last listener added is asked first, as on Android) and the entry is put back.
 * `onUnhandled` runs when no listener takes the press (the navigator's own step back).
 */
export function installBrowserBack(onUnhandled: () => boolean): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const handlers: Handler[] = [];
  BackHandler.addEventListener = (_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  };
  if (!(window.history.state as typeof GUARD | null)?.appBackGuard) window.history.pushState(GUARD, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(GUARD, '');
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]?.()) return;
    }
    onUnhandled();
  });
}
