// The browser's gestures need no root of their own: a plain view.
export { View as RootView } from 'react-native';
