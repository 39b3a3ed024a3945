import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/get';
import { MainLogic } from './mainLogic';

/** Shows the shell's current drawer panel and follows its changes. */
export const MaindDrawer = observer(function MaindDrawer() {
  const [logic] = useState(() => Get.find(MainLogic));
  return <>{logic.drawerContent}</>;
});
