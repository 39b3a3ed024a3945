import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { ConfigTheme } from '../config/configTheme';

const background = { flex: 1, backgroundColor: ConfigTheme.CustomLight.colors.background };

/**
 * A page whose code is fetched when it is first drawn (the browser build keeps it out of the first
 * screen's scripts); until then the page's background shows.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage() {
    return (
      <Suspense fallback={<View style={background} />}>
        <Page />
      </Suspense>
    );
  };
}
