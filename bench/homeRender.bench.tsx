/**
 * Renders the home page of a large generated template in the component-test renderer and
 * prints the time to the first screen and per element. Run with
 *   npx jest --testMatch '<rootDir>/bench/**\/*.bench.tsx'
 * (BENCH_SIZE=small for CI).
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getIndexDiyTemplateFromJson } from '../src/model/index/indexDiyTemplateModel';
import { getConfigFromJson } from '../src/model/publicApi/getConfig';
import { Get } from '../src/platform/get';
import { IndexPage } from '../src/pages/index/indexPage';
import { homeTemplate } from '../devserver/templates';
import { homeComponentFor } from '../src/baseCompents/index/registry';
import { hostChildren } from '../src/test-utils/hostTree';

const small = process.env.BENCH_SIZE === 'small';
const perType = small ? 2 : 20;

// The sample mall's home elements (every type, several styles, settings the real components accept),
// repeated to the size asked for; types no component draws are left out so every element counts.
function largeTemplate(total: number) {
  const seed = homeTemplate({ base: 'http://127.0.0.1:9', now: Date.now() }) as { data: { lists: { type: string }[] } };
  const known = seed.data.lists.filter((e) => homeComponentFor(e.type) !== undefined);
  const lists = Array.from({ length: total }, (_, i) => ({ ...known[i % known.length], diy_tem_contid: String(100000 + i) }));
  return { ...seed, data: { ...seed.data, lists } };
}
const mockAnswerText = JSON.stringify(largeTemplate(perType * 15));
const mockDecodeTemplate = getIndexDiyTemplateFromJson;
const mockDecodeConfig = getConfigFromJson;

// Only the template answers; the components' own loads (coupons, goods, city) find no server.
jest.mock('../src/https/indexApis', () => ({
  IndexService: class {
    getIndexDiyTemplateApi() {
      return Promise.resolve(mockDecodeTemplate(mockAnswerText));
    }
    getCouponDataApi() {
      return Promise.reject(new Error('no server'));
    }
    getProductListApi() {
      return Promise.reject(new Error('no server'));
    }
    getLocationApi() {
      return Promise.reject(new Error('no server'));
    }
  },
}));
jest.mock('../src/https/publicApi', () => ({
  PublicService: class {
    getConfigApi() {
      return Promise.resolve(mockDecodeConfig('{"errcode":0,"data":{"open_popularize":{"data":{"is_open_popularize":"0"}}}}'));
    }
  },
}));

const Stack = createNativeStackNavigator();

/** Host views directly inside the scroll content: one per element built (elements that take no room aside). */
function builtElements(): number {
  const content = hostChildren(screen.getByTestId('home-body'))[0];
  return typeof content === 'object' && content !== null ? hostChildren(content).length : 0;
}

function ms(since: bigint): number {
  return Number(process.hrtime.bigint() - since) / 1e6;
}

test(`home page of ${perType * 15} elements`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const total = perType * 15;
  const rounds = small ? 3 : 5;
  const lines: string[] = [];
  for (let round = 0; round < rounds; round++) {
    Get.reset();
    const start = process.hrtime.bigint();
    const view = await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={IndexPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    const first = ms(start);
    const firstBuilt = builtElements();

    // Scroll down screen by screen until every element is built.
    const scrollStart = process.hrtime.bigint();
    const body = screen.getByTestId('home-body');
    await fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 750 } } });
    let y = 0;
    for (let step = 0; step < total && builtElements() < total; step++) {
      const height = builtElements() * 120;
      await fireEvent(body, 'contentSizeChange', 375, height);
      y = Math.max(0, height - 750);
      await fireEvent(body, 'scroll', {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height },
          layoutMeasurement: { width: 375, height: 750 },
        },
      });
    }
    const rest = ms(scrollStart);
    const allBuilt = builtElements();
    const later = allBuilt - firstBuilt;
    lines.push(
      `round ${round + 1}: first screen ${first.toFixed(1)} ms (loads, decoding and ${firstBuilt} of ${total} elements)` +
        (later > 0 ? `; the other ${later} built while scrolling, ${(rest / later).toFixed(2)} ms per element` : ''),
    );
    expect(allBuilt).toBe(total);
    await view.unmount();
  }
  process.stdout.write(`home render, ${total} elements:\n  ${lines.join('\n  ')}\n`);
}, 120_000);
