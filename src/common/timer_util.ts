type TickCallback = (tick: number) => void;

/**
 * A periodic ticker (one second unless told otherwise) that calls back with 0 at once
 * and then with 1, 2, 3 ... on each period. It runs until `cancel`, which its owner
 * calls when it goes away.
 */
export class TimerUtil {
  private timer: ReturnType<typeof setInterval> | undefined;
  private _active = false;
  private onTick: TickCallback | undefined;

  constructor(private readonly interval = 1000) {}

  get active(): boolean {
    return this._active;
  }

  setOnTimerTickCallback(callback: TickCallback | undefined): void {
    this.onTick = callback;
  }

  /** Starts ticking; does nothing while already running. */
  startTimer(): void {
    if (this._active) return;
    this._active = true;
    this._doCallback(0);
    let tick = 0;
    this.timer = setInterval(() => {
      tick += 1;
      this._doCallback(tick);
    }, this.interval);
  }

  /** Stops ticking; a later `startTimer` begins again from 0. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this._active = false;
  }

  private _doCallback(tick: number): void {
    this.onTick?.(tick);
  }
}
