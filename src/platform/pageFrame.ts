/** The browser build's page frame; on a phone the app is the whole screen already. */
export function fixPageFrame(): void {}
