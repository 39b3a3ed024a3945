import React, { Component, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { IndexListElement } from './types';

/** Every home component is made with its template element only. */
export interface HomeComponentProps {
  element: IndexListElement;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Development builds say which element failed and why; release builds stay silent. */
export function reportElementFailure(
  element: Pick<IndexListElement, 'type' | 'diy_tem_contid'>,
  stage: 'set-up' | 'drawing',
  error: unknown,
  position?: number,
): void {
  if (__DEV__) {
    const where = position === undefined ? '' : ` #${position}`;
    console.log(`home element${where} "${element.type}" (${element.diy_tem_contid}) ${stage} failed, left out: ${reasonOf(error)}`);
  }
}

type SetUp<S> = { ok: true; settings: S } | { ok: false };

/**
 * A home component: `setUp` turns the element's settings into typed fields once, when the
 * component is first placed (a rebuild with another element does not run it again). When a
 * conversion throws, the component draws nothing and takes no room.
 */
export function defineHomeComponent<S>(
  name: string,
  setUp: (element: IndexListElement) => S,
  Draw: ComponentType<{ element: IndexListElement; settings: S }>,
): ComponentType<HomeComponentProps> {
  function HomeComponent({ element }: HomeComponentProps) {
    const [state] = useState<SetUp<S>>(() => {
      try {
        return { ok: true, settings: setUp(element) };
      } catch (error) {
        reportElementFailure(element, 'set-up', error);
        return { ok: false };
      }
    });
    return state.ok ? <Draw element={element} settings={state.settings} /> : null;
  }
  HomeComponent.displayName = name;
  return HomeComponent;
}

interface BoundaryProps {
  element: IndexListElement;
  position: number;
  children: ReactNode;
}

/** Keeps a drawing failure inside its element: that element takes no room, the page goes on. */
export class ElementBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportElementFailure(this.props.element, 'drawing', error, this.props.position);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
