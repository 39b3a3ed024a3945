/** The phone's first frame is the native splash: nothing to take away. */
export function endFirstPaint(): void {}
