/*
 * Starts overlapping runs on one LatestRun and settles their promises by hand, so the order of
 * answers is fixed by the test and not by timing. Whichever run started last keeps its value or
 * error; the other yields STALE.
 */
import { LatestRun, STALE } from './latestRun';
import { deferred as held } from '../test-utils/deferred';

test('a newer run makes the earlier one stale, whichever answers first', async () => {
  const loads = new LatestRun();
  const first = held<string>();
  const second = held<string>();
  const a = loads.run(() => first.promise);
  const b = loads.run(() => second.promise);
  // The newer run answers first, so the old answer arrives last and would win if arrival order
  // counted.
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
    // A stale run's rejection resolves to STALE, so its caller needs no error handling for it.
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

test('start/current and cancel', () => {
  const loads = new LatestRun();
  const one = loads.start();
  expect(one.current).toBe(true);
  const two = loads.start();
  expect([one.current, two.current]).toEqual([false, true]);
  loads.cancel();
  expect(two.current).toBe(false);
});
