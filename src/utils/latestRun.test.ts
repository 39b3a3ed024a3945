import { LatestRun, STALE } from './latestRun';

/** A promise settled from the test. */
function held<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('a newer run makes the earlier one stale, whichever answers first', async () => {
  const loads = new LatestRun();
  const first = held<string>();
  const second = held<string>();
  const a = loads.run(() => first.promise);
  const b = loads.run(() => second.promise);
  second.resolve('new');
  first.resolve('old');
  expect(await b).toBe('new');
  expect(await a).toBe(STALE);
});

test.each([
  ['the stale run fails', true],
  ['the latest run fails', false],
])('failures: %s', async (_what, staleFails) => {
  const loads = new LatestRun();
  const first = held<string>();
  const second = held<string>();
  const a = loads.run(() => first.promise);
  const b = loads.run(() => second.promise);
  if (staleFails) {
    first.reject(new Error('late failure'));
    second.resolve('fresh');
    expect(await a).toBe(STALE);
    expect(await b).toBe('fresh');
  } else {
    second.reject(new Error('fresh failure'));
    first.resolve('old');
    await expect(b).rejects.toThrow('fresh failure');
    expect(await a).toBe(STALE);
  }
});

test('start/current, cancel and busy', async () => {
  const loads = new LatestRun();
  expect(loads.busy).toBe(false);
  const one = loads.start();
  expect(one.current).toBe(true);
  expect(loads.busy).toBe(true);
  const two = loads.start();
  expect([one.current, two.current]).toEqual([false, true]);
  loads.cancel();
  expect(two.current).toBe(false);
  one.end();
  one.end();
  expect(loads.busy).toBe(true);
  two.end();
  expect(loads.busy).toBe(false);
  const h = held<number>();
  const p = loads.run(() => h.promise);
  expect(loads.busy).toBe(true);
  h.resolve(1);
  expect(await p).toBe(1);
  expect(loads.busy).toBe(false);
});
