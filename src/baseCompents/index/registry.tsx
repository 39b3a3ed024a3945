import { type ComponentType } from 'react';
import type { HomeComponentProps } from '../baseIndex/common/homeComponent';
import { IndexNewBase1 } from '../baseIndex/IndexNewBase1/newBase1';
import { IndexNewBase2 } from '../baseIndex/IndexNewBase2/newBase2';
import { IndexNewBase3 } from '../baseIndex/IndexNewBase3/newBase3';
import { IndexNewBase4 } from '../baseIndex/IndexNewBase4/newBase4';
import { IndexNewBase13 } from '../baseIndex/IndexNewBase13/newBase13';
import { IndexNewBase15 } from '../baseIndex/IndexNewBase15/newBase15';
import { IndexNewBase18 } from '../baseIndex/IndexNewBase18/newBase18';
import { IndexNewBase16 } from '../baseIndex/IndexNewBase16/newBase16';
import { IndexNewBase7 } from '../baseIndex/IndexNewBase7/newBase7';
import { IndexNewBase17 } from '../baseIndex/IndexNewBase17/newBase17';
import { IndexNewMarket10000 } from '../baseIndex/IndexNewMarket10000/IndexNewMarket10000';
import { IndexNewMarket10010 } from '../baseIndex/IndexNewMarket10010/IndexNewMarket10010';
import { IndexNewMarket10020 } from '../baseIndex/IndexNewMarket10020/IndexNewMarket10020';
import { IndexNewTrade6 } from '../baseIndex/IndexNewTrade6/IndexNewTrade6';
import { IndexNewTrade7 } from '../baseIndex/IndexNewTrade7/IndexNewTrade7';

/**
 * The home components by template type name, in the order the dispatcher tests them; the first
 * match is made with the element. Each entry points at its component's folder under baseIndex/.
 */
export const homeComponentTable: readonly (readonly [string, ComponentType<HomeComponentProps>])[] = [
  ['new_base1', IndexNewBase1],
  ['new_base2', IndexNewBase2],
  ['new_base3', IndexNewBase3],
  ['new_base4', IndexNewBase4],
  ['new_base13', IndexNewBase13],
  ['new_base15', IndexNewBase15],
  ['new_base18', IndexNewBase18],
  ['new_base16', IndexNewBase16],
  ['new_base7', IndexNewBase7],
  ['new_base17', IndexNewBase17],
  ['new_market10000', IndexNewMarket10000],
  ['new_market10010', IndexNewMarket10010],
  ['new_market10020', IndexNewMarket10020],
  ['new_trade6', IndexNewTrade6],
  ['new_trade7', IndexNewTrade7],
];

const byType = new Map<string, ComponentType<HomeComponentProps>>();
for (const [type, component] of homeComponentTable) if (!byType.has(type)) byType.set(type, component);

/** The component for a type name (exact match), or undefined for a type that takes no room. */
export function homeComponentFor(type: string): ComponentType<HomeComponentProps> | undefined {
  return byType.get(type);
}
