import { makeAutoObservable } from 'mobx';
import { Get } from '../../platform/get';
import { equipmentStatus } from '../../tool/equipmentStatus';

/** Holds the app-wide connection and empty state. */
export class EmptyWidgetLogic {
  networkStatus: equipmentStatus = equipmentStatus.success;

  constructor() {
    makeAutoObservable(this);
  }

  setNetworkStatus(status: equipmentStatus): void {
    this.networkStatus = status;
  }
}

/** The registered instance, registered here when nothing did before. */
export function emptyWidgetLogic(): EmptyWidgetLogic {
  if (!Get.isRegistered(EmptyWidgetLogic)) Get.put(EmptyWidgetLogic, () => new EmptyWidgetLogic());
  return Get.find(EmptyWidgetLogic);
}
