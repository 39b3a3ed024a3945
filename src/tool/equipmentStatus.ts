/** The shared connection and empty-state kinds. Compared by identity only. */
export enum equipmentStatus {
  none = 'none',
  connectError = 'connectError',
  author = 'author',
  listNone = 'listNone',
  login = 'login',
  error = 'error',
  noneCar = 'noneCar',
  success = 'success',
}

/** A screen controller's load state. */
export enum httpStatus {
  pending = 'pending',
  success = 'success',
  error = 'error',
}

/** The load state of a page's inner pane. */
export enum sonHttpStatus {
  pending = 'pending',
  success = 'success',
  error = 'error',
}
