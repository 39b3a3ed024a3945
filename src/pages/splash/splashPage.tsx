import React, { useEffect } from 'react';
import { PlaceholderPage } from '../placeholderPage';
import { releaseSplash } from '../../platform/splash';

export function SplashPage() {
  useEffect(() => releaseSplash(), []);
  return <PlaceholderPage name="SplashPage" />;
}
