import React, { type ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { OverlayHost, overlayStore } from '../platform/overlay';
import { navigationRef } from '../router/nav';

export type TestRoute = { name: string; component: ComponentType };

const Stack = createNativeStackNavigator();

/** Renders a stack of these routes under the app's navigation ref, with the overlay above it. */
export async function renderWithNav(routes: readonly TestRoute[], initialRouteName?: string) {
  // A toast an earlier test left would be taken away by its timer during this one, outside act().
  overlayStore.toasts = [];
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRouteName ?? routes[0]?.name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** The name of the route on top. */
export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
