import type { ReactTestInstance } from 'react-test-renderer';

// The rendered tree as the native side gets it: host views and texts only, the components that
// drew them left out. Tests that count a view's children or read the view around one use these.

export type HostNode = ReactTestInstance | string;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

export function hostChildren(node: ReactTestInstance): HostNode[] {
  return node.children.flatMap((child) => (typeof child === 'string' || isHost(child) ? [child] : hostChildren(child)));
}

export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}
