import { devLog } from '../utils/devLog';

/** A trailing debouncer: the action runs once the period has passed without a further `run`. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settle: ((ran: boolean) => void) | undefined;

  constructor(readonly periodMs: number) {}

  /** Resolves true once the action has been called, false when a later run superseded this one. */
  run(action: () => void): Promise<boolean> {
    if (this.settle) {
      this.settle(false);
      devLog('操作被取消');
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    return new Promise<boolean>((resolve) => {
      this.settle = resolve;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.settle = undefined;
        try {
          action();
        } finally {
          resolve(true);
        }
      }, this.periodMs);
      // Where timers are handles (Node), a pending check does not keep the process alive.
      (this.timer as { unref?: () => void }).unref?.();
    });
  }
}
