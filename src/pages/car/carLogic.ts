import { makeObservable, observable } from 'mobx';
import { httpStatus } from '../../tool/equipmentStatus';

/** The cart's controller (the members the main shell uses). */
export class CarLogic {
  status: httpStatus = httpStatus.pending;

  constructor() {
    makeObservable(this, { status: observable });
  }

  /** Sets the page pending and loads the cart. */
  async getShopCar(): Promise<void> {
    this.status = httpStatus.pending;
    // The cart screen is not built yet: nothing to load.
  }
}
