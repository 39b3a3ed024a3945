/** The phone's first frame is the native splash: nothing to take away. */
export function endFirstPaint(): void {}

/** The phone has no static copy of the consent splash either. */
export function endFirstSplash(): void {}
