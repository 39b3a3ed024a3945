/**
 * "Latest run wins" for loads that replace what a screen shows: starting a run makes every
 * earlier run of the same kind stale, and a stale run's answer (or failure) must change nothing.
 *
 *   const run = this.loads.start();
 *   const answer = await service.call();
 *   if (!run.current) return; // a newer load owns the screen now
 */
export class LatestRun {
  private latest = 0;

  /** Starts a run; every earlier run becomes stale. */
  start(): Run {
    const id = ++this.latest;
    const isCurrent = () => id === this.latest;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /** Makes every run started so far stale without starting a new one (a screen that goes away). */
  cancel(): void {
    this.latest += 1;
  }

  /**
   * Runs `task` as a new run: resolves to its value when it is still the latest when it settles,
   * to `STALE` when a newer run started meanwhile (its failure then is swallowed too). A failure
   * of the latest run rejects as the task did.
   */
  async run<T>(task: () => Promise<T>): Promise<T | typeof STALE> {
    const run = this.start();
    try {
      const value = await task();
      return run.current ? value : STALE;
    } catch (error) {
      if (!run.current) return STALE;
      throw error;
    }
  }
}

export interface Run {
  /** True while no newer run of the same kind has started. */
  readonly current: boolean;
}

/** What `LatestRun.run` yields for a run that a newer one has overtaken. */
export const STALE: unique symbol = Symbol('stale run');
