// A panel at a side edge of the screen, swiped or opened by code; its motion on the UI thread.
export { Drawer as SideDrawer } from 'react-native-drawer-layout';
