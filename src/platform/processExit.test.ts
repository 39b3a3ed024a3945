/*
 * Checks which of two exits `exitApp` takes; passing the module or null explicitly keeps the
 * default native lookup from running.
 */
import { BackHandler } from 'react-native';
import { exitApp } from './processExit';

test('the native module ends the process when the build has it', () => {
  const module = { exitApp: jest.fn() };
  exitApp(module);
  expect(module.exitApp).toHaveBeenCalledTimes(1);
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
});

test('without the module the system back press is used', () => {
  exitApp(null);
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
});
