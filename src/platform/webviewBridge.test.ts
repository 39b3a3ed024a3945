/*
 * Runs the script text built by webviewBridge inside a Node vm context and compares the messages
 * it posts. Each test makes a fresh fake page, runs a script in it, then fires events or moves a
 * hand-driven clock. Posted messages pass through parseBridgeMessage before comparison, so scripts
 * and parser are checked together. Listeners and timers come from the script, so it must run
 * before any event or wait.
 */
import vm from 'node:vm';
import { bridgeScript, evaluateScript, guardedScript, parseBridgeMessage } from './webviewBridge';

// Runs the page-side scripts in a small stand-in for a page, as the web view would.

type Listener = (e: unknown) => void;

function page(origin: string) {
  const listeners: Record<string, Listener[]> = {};
  const posted: unknown[] = [];
  const timers = new Map<number, { at: number; fn: () => void }>();
  let now = 0;
  let lastId = 0;
  const context: Record<string, unknown> = {
    posted,
    location: { origin },
    console: { log: () => undefined, warn: () => undefined },
    setTimeout: (fn: () => void, ms: number) => {
      // Ids start at 1 because the script's cancel() tests `if (timer)`; an id of 0 would look
      // like no timer.
      timers.set(++lastId, { at: now + ms, fn });
      return lastId;
    },
    clearTimeout: (id: number) => timers.delete(id),
    document: {
      title: 'Shop',
      addEventListener: (name: string, fn: Listener) => (listeners[name] ??= []).push(fn),
      getElementsByClassName: () => [],
    },
  };
  // The script mixes `window.x` with bare globals such as `location`, so both must reach one
  // object.
  context.window = context;
  vm.createContext(context);
  return {
    run: (js: string) => vm.runInContext(js, context),
    window: context as Record<string, unknown>,
    posted: () => posted.map((m) => parseBridgeMessage(JSON.parse(JSON.stringify(m)))),
    fire: (name: string, e: unknown) => (listeners[name] ?? []).forEach((fn) => fn(e)),
    wait: (ms: number) => {
      now += ms;
      // Iterates over a copy, so a timer set by a callback waits for the next call. A timer due
      // exactly now fires: set at 0 for 500, it stays after 499 and runs after 1 more.
      for (const [id, t] of [...timers]) {
        if (t.at > now) continue;
        timers.delete(id);
        t.fn();
      }
    },
  };
}

/**
 * Source text spliced into the scripts, not a function of this file; `posted` resolves inside the
 * page's context.
 */
const post = 'function (m) { posted.push(m); }';
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

test('the script handler is an object whose postMessage the page calls, on pages of the trusted origin only', () => {
  const script = bridgeScript({ post, trustedOrigin: 'http://srv:8787/base', handlerName: 'threeForOnePerview', console: false, longPress: true });
  const trusted = page('http://srv:8787');
  trusted.run(script);
  // As the server's preview page calls it.
  trusted.run(`var h = window.threeForOnePerview; if (h && typeof h.postMessage === 'function') h.postMessage('{"page":"/p"}');`);
  expect(trusted.posted()).toEqual([{ kind: 'handler', name: 'threeForOnePerview', args: ['{"page":"/p"}'] }]);

  // Another origin gets no bridge at all: no handler, no long press.
  const other = page('http://elsewhere');
  other.run(script);
  expect(other.window.threeForOnePerview).toBeUndefined();
  other.fire('touchstart', touch(1, 1));
  other.wait(600);
  expect(other.posted()).toEqual([]);
  expect(bridgeScript({ post, console: true, longPress: true })).toBe('');
});

test('a press held for half a second is a long press; a moved or short one is not', () => {
  const p = page('http://srv');
  p.run(bridgeScript({ post, trustedOrigin: 'http://srv', console: false, longPress: true }));

  p.fire('touchstart', touch(12.5, 40));
  p.wait(499);
  expect(p.posted()).toEqual([]);
  p.wait(1);
  expect(p.posted()).toEqual([{ kind: 'longPress', x: 12.5, y: 40 }]);

  p.fire('touchstart', touch(10, 10));
  // 20 pixels down exceeds the script's limit of 10, so the press is cancelled.
  p.fire('touchmove', touch(10, 30));
  p.wait(600);
  p.fire('touchstart', touch(10, 10));
  p.wait(200);
  p.fire('touchend', {});
  p.wait(600);
  expect(p.posted()).toHaveLength(1);
});

test('the page console is forwarded only when asked for, and still prints', () => {
  const printed: unknown[] = [];
  const p = page('http://srv');
  // Must precede the script, which captures the original console.log when it runs.
  (p.window.console as Record<string, unknown>).log = (...a: unknown[]) => printed.push(a);
  p.run(bridgeScript({ post, trustedOrigin: 'http://srv', console: true, longPress: false }));
  p.run(`console.log('a', 1)`);
  expect(p.posted()).toEqual([{ kind: 'console', level: 'log', text: 'a 1' }]);
  expect(printed).toEqual([['a', 1]]);
});

// A thrown error and undefined are both posted as null, which the parser turns into undefined.
test.each([
  ['a value', 'document.title', 'Shop'],
  ['a failing expression', 'document.elementFromPoint(1, 2).src', undefined],
  ['no value', 'undefined', undefined],
])('evaluation of %s posts its answer', (_, expression, result) => {
  const p = page('http://srv');
  p.run(evaluateScript(post, 'e7', expression));
  expect(p.posted()).toEqual([{ kind: 'eval', id: 'e7', result }]);
});

test('a guarded script that fails changes nothing', () => {
  const p = page('http://srv');
  // The fake page finds no elements, so reading `.style` of undefined throws inside the wrapper.
  expect(() => p.run(guardedScript(`document.getElementsByClassName('footer')[0].style.display = 'none';`))).not.toThrow();
});
