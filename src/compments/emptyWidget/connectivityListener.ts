import { subscribeConnectivity } from '../../platform/connectivity';
import { equipmentStatus } from '../../tool/equipmentStatus';
import { emptyWidgetLogic } from './emptyWidgetLogic';

/** Connectivity changes feed the shared state: a loss is `none`, any connection `success`. */
export function startConnectivityListener(): () => void {
  const logic = emptyWidgetLogic();
  return subscribeConnectivity((c) => {
    if (c === 'none') logic.networkStatus = equipmentStatus.none;
    else if (c === 'connected') logic.networkStatus = equipmentStatus.success;
  });
}
