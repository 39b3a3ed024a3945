import { makeObservable, observable } from 'mobx';
import { httpStatus, sonHttpStatus } from '../../tool/equipmentStatus';

/** The categories tab's controller (the members the main shell uses). */
export class ClassfiyLogic {
  /** The next product page to request. */
  pageNum = 1;
  status: httpStatus = httpStatus.pending;
  sonStatus: sonHttpStatus = sonHttpStatus.pending;

  constructor() {
    makeObservable(this, { pageNum: observable, status: observable, sonStatus: observable });
  }

  /** Loads the list settings and the categories; never fails. */
  async getListBase(): Promise<void> {
    // The categories screens are not built yet: nothing to load.
  }
}
