/** The back key: on the phone Android's own key reaches the listeners; nothing to install. */
export function installBrowserBack(_onUnhandled: () => boolean): void {}
