import { BackHandler } from 'react-native';

// A stand-in for the hardware back key: the last listener added is asked first, as on Android.
type Handler = () => boolean | null | undefined;
const handlers: Handler[] = [];

export function installBackHandlerMock(): void {
  handlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
}

/** Presses back; returns whether a listener handled it. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

export function backHandlerCount(): number {
  return handlers.length;
}
