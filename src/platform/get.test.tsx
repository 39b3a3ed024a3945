/*
 * Checks the container first by direct calls, then through a real navigation stack, where mounting
 * and unmounting `Owner` registers and removes its controller. The last test uses the same stack
 * to check how route names are matched.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, act } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Get, useRouteController } from './get';
import { navigationRef, Nav } from '../router/nav';

class A {
  constructor(readonly tag: string) {}
}
class B {}

// The registry is one map shared by the whole module: an instance left by one test would be
// returned by the next test's `put` in place of a new one.
beforeEach(() => Get.reset());

test('put keeps an already registered instance; lazyPut builds on first find', () => {
  const first = Get.put(A, () => new A('first'));
  expect(Get.put(A, () => new A('second'))).toBe(first);
  let made = 0;
  Get.lazyPut(B, () => {
    made += 1;
    return new B();
  });
  expect(made).toBe(0);
  const b = Get.find(B);
  expect(Get.find(B)).toBe(b);
  expect(made).toBe(1);
});

test('find of an unregistered type fails; delete with an instance removes only that one', () => {
  expect(() => Get.find(A)).toThrow('A is not registered');
  const a = Get.put(A, () => new A('x'));
  // The registration is compared by identity, so another instance of the same class removes
  // nothing.
  expect(Get.delete(A, new A('other'))).toBe(false);
  expect(Get.find(A)).toBe(a);
  expect(Get.delete(A, a)).toBe(true);
  expect(Get.isRegistered(A)).toBe(false);
});

const Stack = createNativeStackNavigator();
/**
 * Gains an entry on each render of `Owner` and is not emptied between tests, so only its last
 * entry tells about the current one.
 */
const seen: A[] = [];

function Owner() {
  const a = useRouteController(A, () => new A('route'));
  seen.push(a);
  return <Text>{a.tag}</Text>;
}
function Other() {
  return <Text>other</Text>;
}

/**
 * Starts on '/other' so that '/' can be pushed above it and `Nav.back()` has a page to return to.
 */
async function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/other" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="/" component={Owner} />
        <Stack.Screen name="/other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('a route removes its controller when it leaves the stack, and only the one it registered', async () => {
  await renderStack();
  await act(async () => Nav.toNamed('/'));
  const mine = Get.find(A);
  await act(async () => Nav.back());
  expect(Get.isRegistered(A)).toBe(false);

  // A controller registered elsewhere survives the route that merely used it.
  const shared = Get.put(A, () => new A('app-wide'));
  // `Owner` finds the type registered already, so its `created` is false and its cleanup leaves
  // the shared instance alone.
  await act(async () => Nav.toNamed('/'));
  await act(async () => Nav.back());
  expect(Get.find(A)).toBe(shared);
  expect(mine).not.toBe(shared);
});

test('replacing the stack with a new page gives it a new controller that stays registered', async () => {
  await renderStack();
  await act(async () => Nav.offAllNamed('/'));
  const before = Get.find(A);
  // Old and new page use the same type as their key. The old page's cleanup passes its own
  // instance to `Get.delete`, so it cannot remove the new page's registration, whichever runs
  // first.
  await act(async () => Nav.offAllNamed('/'));
  const after = Get.find(A);
  expect(after).not.toBe(before);
  expect(seen[seen.length - 1]).toBe(after);
});

test('"login" and "/login" name one route; opening the route on top does nothing', async () => {
  await renderStack();
  await act(async () => Nav.toNamed('/'));
  const depth = navigationRef.getRootState()?.routes.length;
  await act(async () => Nav.toNamed(''));
  expect(navigationRef.getRootState()?.routes.length).toBe(depth);
  await act(async () => Nav.toNamed('other'));
  expect(Nav.currentRouteName()).toBe('/other');
  await act(async () => Nav.toNamed('/other'));
  // The stack was 2 deep ('/other', '/'); 'other' makes it 3, and '/other' then adds nothing.
  expect(navigationRef.getRootState()?.routes.length).toBe((depth ?? 0) + 1);
});
