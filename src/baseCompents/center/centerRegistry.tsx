import { type ComponentType } from 'react';
import { CenterBase7 } from '../baseCenter/base7/base7';
import { CenterBase13 } from '../baseCenter/base13/base13';
import { CenterBase17 } from '../baseCenter/base17/base17';
import { CenterBase21 } from '../baseCenter/base21/base21';
import { CenterBase20 } from '../baseCenter/base20/base20';
import { CenterBase24 } from '../baseCenter/base24/base24';
import type { CenterComponentProps } from '../baseCenter/common';
import { CenterMarket10000 } from '../baseCenter/market10000/market10000';
import { CenterNewBase20 } from '../baseCenter/new_base20/new_base20';
import { CenterNewBase21 } from '../baseCenter/new_base21/new_base21';
import { Centertrade100402 } from '../baseCenter/trade100402/trade100402';
import { CenterTrade22 } from '../baseCenter/trade22/trade22';
import { CenterTrade61 } from '../baseCenter/trade61/CenterTrade61';

/**
 * The member-centre components by template type name, in the order the dispatcher tests them;
 * the first match is made with the element.
 */
export const centerComponentTable: readonly (readonly [string, ComponentType<CenterComponentProps>])[] = [
  ['base7', CenterBase7],
  ['base13', CenterBase13],
  ['base20', CenterBase20],
  ['base21', CenterBase21],
  ['base24', CenterBase24],
  ['base17', CenterBase17],
  ['trade22', CenterTrade22],
  ['trade61', CenterTrade61],
  ['market10000', CenterMarket10000],
  ['new_base20', CenterNewBase20],
  ['new_base21', CenterNewBase21],
  ['trade100402', Centertrade100402],
];

const byType = new Map<string, ComponentType<CenterComponentProps>>();
for (const [type, component] of centerComponentTable) if (!byType.has(type)) byType.set(type, component);

/** The component for a type name (exact match), or undefined for a type that takes no room. */
export function centerComponentFor(type: string): ComponentType<CenterComponentProps> | undefined {
  return byType.get(type);
}
