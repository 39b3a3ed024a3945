import { hearDevLog } from '../utils/devLog';
import { installBackHandlerMock } from './backPress';

// The hardware back key, driven by tests through `pressBack()` of ./backPress.
beforeEach(() => installBackHandlerMock());

// A test that reads the development log turns it on for itself only.
afterEach(() => hearDevLog(false));
