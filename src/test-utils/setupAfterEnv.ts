import { installBackHandlerMock } from './backPress';

// The hardware back key, driven by tests through `pressBack()` of ./backPress.
beforeEach(() => installBackHandlerMock());
