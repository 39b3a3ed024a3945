/** Takes away the page's static copy of the first frame once the app has drawn its own. */
export function endFirstPaint(): void {
  if (typeof document !== 'undefined') document.getElementById('first-paint')?.remove();
}

/** Takes away the page's static copy of the consent splash once the app's own picture stands. */
export function endFirstSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('first-splash')?.remove();
}
