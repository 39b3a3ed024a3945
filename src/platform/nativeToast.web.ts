import { overlay } from './overlay';

// Browsers have no system toast: show it as an overlay toast.
export function showNativeToast(text: string): void {
  overlay.toast(text);
}
