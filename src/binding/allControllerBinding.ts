import { Get } from '../platform/get';
import { EmptyWidgetLogic } from '../compments/emptyWidget/emptyWidgetLogic';
import { FooterTabbarState } from '../state/tabbarState';

/** The shell's start binding: app-wide controllers, each made on its first lookup. */
export const AllControllerBinding = {
  dependencies(): void {
    Get.lazyPut(FooterTabbarState, () => new FooterTabbarState());
    Get.lazyPut(EmptyWidgetLogic, () => new EmptyWidgetLogic());
  },
};
