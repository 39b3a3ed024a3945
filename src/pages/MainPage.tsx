import React, { useEffect } from 'react';
import { PlaceholderPage } from './placeholderPage';
import { releaseSplash } from '../platform/splash';

export function MainPage() {
  useEffect(() => {
    const t = setTimeout(releaseSplash, 2000);
    return () => clearTimeout(t);
  }, []);
  return <PlaceholderPage name="MainPage" />;
}
