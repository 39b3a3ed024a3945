import React from 'react';
import { useRouteController } from '../../platform/get';
import { PlaceholderPage } from '../placeholderPage';
import { ClassfiyLogic } from './classfiyLogic';

/** The categories tab. */
export function ClassfiyPage() {
  useRouteController(ClassfiyLogic, () => new ClassfiyLogic());
  return <PlaceholderPage name="ClassfiyPage" />;
}
