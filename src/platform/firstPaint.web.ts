/** Takes away the page's static copy of the first frame once the app has drawn its own. */
export function endFirstPaint(): void {
  if (typeof document !== 'undefined') document.getElementById('first-paint')?.remove();
}
