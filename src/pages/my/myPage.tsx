import React from 'react';
import { useRouteController } from '../../platform/get';
import { PlaceholderPage } from '../placeholderPage';
import { MyLogic } from './myLogic';

/** The my tab. */
export function MyPage() {
  useRouteController(MyLogic, () => new MyLogic());
  return <PlaceholderPage name="MyPage" />;
}
