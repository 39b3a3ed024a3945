import React, { Component, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { IndexListElement } from './types';

/** What a template page says of one of its elements when it fails: its area, type and id. */
export interface ElementLabel {
  /** "home" or "centre": whose template the element belongs to. */
  area: string;
  type: string;
  id: string;
}

/** Every home component is made with its template element only. */
export interface HomeComponentProps {
  element: IndexListElement;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Development builds say which element failed and why; release builds stay silent. */
export function reportTemplateFailure(label: ElementLabel, stage: 'set-up' | 'drawing', error: unknown, position?: number): void {
  if (__DEV__) {
    const where = position === undefined ? '' : ` #${position}`;
    console.log(`${label.area} element${where} "${label.type}" (${label.id}) ${stage} failed, left out: ${reasonOf(error)}`);
  }
}

const homeLabel = (element: Pick<IndexListElement, 'type' | 'diy_tem_contid'>): ElementLabel => ({
  area: 'home',
  type: element.type,
  id: element.diy_tem_contid,
});

/** The home form of `reportTemplateFailure`. */
export function reportElementFailure(
  element: Pick<IndexListElement, 'type' | 'diy_tem_contid'>,
  stage: 'set-up' | 'drawing',
  error: unknown,
  position?: number,
): void {
  reportTemplateFailure(homeLabel(element), stage, error, position);
}

type SetUp<S> = { ok: true; settings: S } | { ok: false };

/**
 * A template component of any element type: `setUp` turns the element's settings into typed
 * fields once, when the component is first placed (a rebuild with another element does not run
 * it again). When a conversion throws, the component draws nothing and takes no room.
 */
export function defineTemplateComponent<E, S>(
  name: string,
  labelOf: (element: E) => ElementLabel,
  setUp: (element: E) => S,
  Draw: ComponentType<{ element: E; settings: S }>,
): ComponentType<{ element: E }> {
  function TemplateComponent({ element }: { element: E }) {
    const [state] = useState<SetUp<S>>(() => {
      try {
        return { ok: true, settings: setUp(element) };
      } catch (error) {
        reportTemplateFailure(labelOf(element), 'set-up', error);
        return { ok: false };
      }
    });
    return state.ok ? <Draw element={element} settings={state.settings} /> : null;
  }
  TemplateComponent.displayName = name;
  return TemplateComponent;
}

/** A home component (see `defineTemplateComponent`). */
export function defineHomeComponent<S>(
  name: string,
  setUp: (element: IndexListElement) => S,
  Draw: ComponentType<{ element: IndexListElement; settings: S }>,
): ComponentType<HomeComponentProps> {
  return defineTemplateComponent(name, homeLabel, setUp, Draw);
}

interface TemplateBoundaryProps {
  label: ElementLabel;
  position: number;
  children: ReactNode;
}

/** Keeps a drawing failure inside its element: that element takes no room, the page goes on. */
export class TemplateElementBoundary extends Component<TemplateBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportTemplateFailure(this.props.label, 'drawing', error, this.props.position);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface BoundaryProps {
  element: IndexListElement;
  position: number;
  children: ReactNode;
}

/** The home form of `TemplateElementBoundary`. */
export function ElementBoundary({ element, position, children }: BoundaryProps) {
  return (
    <TemplateElementBoundary label={homeLabel(element)} position={position}>
      {children}
    </TemplateElementBoundary>
  );
}
