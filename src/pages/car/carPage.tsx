import React from 'react';
import { useRouteController } from '../../platform/get';
import { PlaceholderPage } from '../placeholderPage';
import { CarLogic } from './carLogic';

/** The cart: tab 3 of the main shell and the route "/shopCar". */
export function CarPage() {
  useRouteController(CarLogic, () => new CarLogic());
  return <PlaceholderPage name="CarPage" />;
}
