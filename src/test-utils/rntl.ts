// Tests import '@testing-library/react-native' and get this module (jest.config.js maps it here):
// the library's own exports, with rendering and events run inside an async act(), so effects and the
// promises they start settle before a test reads the screen. Tests await `render`, `rerender`,
// `unmount` and `fireEvent`, and the same holds for `screen` after a render.
import type { ReactElement } from 'react';
import {
  configure,
  fireEventAsync,
  renderAsync,
  renderHookAsync,
  type RenderAsyncOptions,
  type RenderHookOptions,
} from '@testing-library/react-native/build/index';

export * from '@testing-library/react-native/build/index';

// Many screens wait on a loopback server: on a busy machine an answer takes longer than the default 1 s.
configure({ asyncUtilTimeout: 10000 });

type Rendered = Awaited<ReturnType<typeof renderAsync>>;
export type RenderResult = Omit<Rendered, 'rerender' | 'update' | 'unmount'> & {
  rerender: (component: ReactElement) => Promise<void>;
  update: (component: ReactElement) => Promise<void>;
  unmount: () => Promise<void>;
};
export type RenderAPI = RenderResult;
export type RenderOptions = RenderAsyncOptions;

export async function render<T>(component: ReactElement<T>, options?: RenderOptions): Promise<RenderResult> {
  const result = (await renderAsync(component, options)) as unknown as RenderResult & Rendered;
  // The same object is what `screen` reads, so its rerender and unmount are async too.
  Object.assign(result, { rerender: result.rerenderAsync, update: result.updateAsync, unmount: result.unmountAsync });
  return result;
}

export const fireEvent = fireEventAsync;

export async function renderHook<Result, Props>(hook: (props: Props) => Result, options?: RenderHookOptions<Props>) {
  const { result, rerenderAsync, unmountAsync } = await renderHookAsync(hook, options);
  return { result, rerender: rerenderAsync, unmount: unmountAsync };
}
