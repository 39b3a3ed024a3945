// The browser's share sheet where it has one. Where it has none the share control is not shown:
// copying the address instead would need a confirmation, and the app has no text that says "copied".

export function canShareText(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

export function shareText(text: string): void {
  navigator.share({ text }).catch((e: unknown) => {
    // The user closing the sheet is no failure.
    if (e instanceof DOMException && e.name === 'AbortError') return;
    if (__DEV__) console.log('share sheet failed:', e instanceof Error ? e.name : typeof e);
  });
}
