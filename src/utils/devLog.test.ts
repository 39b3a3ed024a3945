/*
 * The flag is shared by the whole module, so hearing is switched off again before the last call.
 */
import { devLog, hearDevLog } from './devLog';

test('the development log is silent under the test runner until a test asks to hear it', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  devLog('unheard');
  hearDevLog(true);
  devLog('heard', 1);
  hearDevLog(false);
  devLog('unheard again');
  expect(log.mock.calls).toEqual([['heard', 1]]);
});
