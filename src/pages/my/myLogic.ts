import { makeObservable, observable } from 'mobx';
import { httpStatus } from '../../tool/equipmentStatus';

/** The my tab's controller (the members the main shell uses). */
export class MyLogic {
  status: httpStatus = httpStatus.pending;

  constructor() {
    makeObservable(this, { status: observable });
  }

  /** Starts the loads of the my tab. */
  init(): void {
    // The member centre is not built yet: nothing to load.
  }
}
