// The development log: the debug console of development builds, never of release builds. Under the
// test runner it is silent unless a test asks to hear it, so a passing run prints only its report.
const underTestRunner = typeof process === 'object' && process.env?.JEST_WORKER_ID !== undefined;
let heard = !underTestRunner;

export function devLog(...parts: unknown[]): void {
  if (__DEV__ && heard) console.log(...parts);
}

/** For tests that read the log: `true` lets it reach the console; the test setup turns it off again after each test. */
export function hearDevLog(on: boolean): void {
  heard = on || !underTestRunner;
}
