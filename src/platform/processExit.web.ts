// A page cannot end its browser: the caller's screen stays blank instead.
export function exitApp(): void {}
