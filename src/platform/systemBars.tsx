import React from 'react';
import { StatusBar } from 'expo-status-bar';

/** Dark status-bar icons over the app's own (edge-to-edge, transparent) status bar area. */
export function SystemBars() {
  return <StatusBar style="dark" />;
}
