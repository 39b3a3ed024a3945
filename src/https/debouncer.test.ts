/*
 * Runs the debouncer on Jest's fake clock, which lets the tests stand one millisecond before and
 * exactly at the end of a period.
 */
import { Debouncer } from './debouncer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a burst runs only the last action, one period after it', async () => {
  const debouncer = new Debouncer(1000);
  const calls: number[] = [];
  const runs = Array.from({ length: 5 }, (_, i) => {
    const run = debouncer.run(() => calls.push(i));
    // 999 ms is one short of the period, so each later run still finds the earlier timer pending
    // and cancels it; only action 4 is left.
    jest.advanceTimersByTime(999);
    return run;
  });
  expect(calls).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(calls).toEqual([4]);
  await expect(Promise.all(runs)).resolves.toEqual([false, false, false, false, true]);
  jest.advanceTimersByTime(10_000);
  expect(calls).toEqual([4]);
});

test('after a run has fired, the next one starts a fresh period', () => {
  const debouncer = new Debouncer(1000);
  const action = jest.fn();
  void debouncer.run(action);
  jest.advanceTimersByTime(1000);
  void debouncer.run(action);
  jest.advanceTimersByTime(999);
  expect(action).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  expect(action).toHaveBeenCalledTimes(2);
});
