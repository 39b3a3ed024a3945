/**
 * Keeps the page from panning in a phone browser: the document is exactly the screen and never
 * scrolls, and a scroll that reaches the end of a list does not carry on to the page (which would
 * lift the whole app, bottom bar included) nor start the browser's own pull-to-refresh. Sideways,
 * the document pans not at all: a swipe where nothing scrolls sideways would be the browser's history
 * back (leaving the tab, or the exit notice on home), while what does scroll sideways, and the app's
 * own sideways gestures, still take theirs. The browser's back button keeps the app's back rule.
 */
export function fixPageFrame(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.id = 'page-frame';
  style.textContent = [
    'html, body { overscroll-behavior: none; overflow: hidden; position: fixed; inset: 0; width: 100%; height: 100%; margin: 0; touch-action: pan-y; }',
    '#root { overflow: hidden; }',
  ].join('\n');
  document.head.appendChild(style);
}
