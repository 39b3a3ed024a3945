import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';

function App() {
  return <View />;
}

export function main(): void {
  registerRootComponent(App);
}
