import React from 'react';
import { useRouteController } from '../../platform/get';
import { PlaceholderPage } from '../placeholderPage';
import { GiftBagLogic } from './giftbagLogic';

/** The gift-package tab. */
export function GiftBag() {
  useRouteController(GiftBagLogic, () => new GiftBagLogic());
  return <PlaceholderPage name="GiftBag" />;
}
