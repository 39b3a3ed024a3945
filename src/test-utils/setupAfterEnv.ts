import { clearTimers } from 'mobx-react-lite';
import { hearDevLog } from '../utils/devLog';
import { installBackHandlerMock } from './backPress';

// The hardware back key, driven by tests through `pressBack()` of ./backPress.
beforeEach(() => installBackHandlerMock());

// A test that reads the development log turns it on for itself only.
afterEach(() => hearDevLog(false));

// Observer components that rendered but never mounted leave their reactions to a 10 s sweep, which
// keeps a timer going while any is younger than 10 s by Date.now(). A test whose fake clock is set
// ahead stamps them in the future: the sweep then never ends and holds the worker open past Jest's
// end. Sweep after each test, before the test's own afterEach puts the real clock back.
afterEach(() => clearTimers());
