// A countdown that fires once a second: onTick(remaining) for N-1 … 1, then onFinish at second N.

export interface TickerOptions {
  seconds: number;
  onTick: (remaining: number) => void;
  onFinish: () => void;
}

export class Ticker {
  readonly seconds: number;
  readonly onTick: (remaining: number) => void;
  readonly onFinish: () => void;
  private _time = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor({ seconds, onTick, onFinish }: TickerOptions) {
    this.seconds = seconds;
    this.onTick = onTick;
    this.onFinish = onFinish;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.cancel();
    this._time = this.seconds;
    this.timer = setInterval(() => this.step(), 1000);
  }

  cancel(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private step(): void {
    // A count of zero or less (e.g. a reminder of 0 minutes) finishes at the first second instead
    // of ticking into negative values forever.
    if (this._time <= 1) {
      this.cancel();
      this.onFinish();
      return;
    }
    this._time -= 1;
    this.onTick(this._time);
  }
}
