// The clock of a countdown: the time left until an instant, recomputed from the clock once a
// second, on the deadline's own second boundaries, so the end shows exactly at the deadline.

/** Milliseconds since the epoch, now; tests pass their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const SECONDS_PER_DAY = 86400;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;
const INTERVAL_MS = 1000;

/** The time left: days, hours and minutes only from the largest unit that is not zero. */
export class CurrentRemainingTime {
  constructor(
    readonly days: number | undefined,
    readonly hours: number | undefined,
    readonly min: number | undefined,
    readonly sec: number,
    readonly milliseconds?: number,
  ) {}

  toString(): string {
    return `CurrentRemainingTime{days: ${this.days}, hours: ${this.hours}, min: ${this.min}, sec: ${this.sec}, milliseconds: ${this.milliseconds}}`;
  }
}

/** The time left until `endTime`, or null from the end on. */
export function remainingTimeAt(endTime: number, now: number): CurrentRemainingTime | null {
  if (now >= endTime) return null;
  let r = Math.floor((endTime - now) / 1000);
  let days: number | undefined;
  let hours: number | undefined;
  let min: number | undefined;
  if (r >= SECONDS_PER_DAY) {
    days = Math.floor(r / SECONDS_PER_DAY);
    r -= days * SECONDS_PER_DAY;
  }
  if (r >= SECONDS_PER_HOUR) {
    hours = Math.floor(r / SECONDS_PER_HOUR);
    r -= hours * SECONDS_PER_HOUR;
  } else if (days !== undefined) hours = 0;
  if (r >= SECONDS_PER_MINUTE) {
    min = Math.floor(r / SECONDS_PER_MINUTE);
    r -= min * SECONDS_PER_MINUTE;
  } else if (hours !== undefined) min = 0;
  return new CurrentRemainingTime(days, hours, min, r);
}

/** A change notifier that ticks once a second from `start` until the end or `dispose`. */
export class CountdownTimerController {
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  running = false;
  currentRemainingTime: CurrentRemainingTime | null;

  constructor(
    readonly endTime: number,
    private readonly now: Clock = systemClock,
  ) {
    this.currentRemainingTime = remainingTimeAt(endTime, now());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.disposeTimer();
    this.running = true;
    this._countdownPeriodicEvent();
  }

  disposeTimer(): void {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposeTimer();
    this.listeners.clear();
  }

  private _countdownPeriodicEvent(): void {
    this.timer = null;
    const now = this.now();
    this.currentRemainingTime = remainingTimeAt(this.endTime, now);
    for (const listener of [...this.listeners]) listener();
    if (this.currentRemainingTime === null) {
      this.disposeTimer();
      return;
    }
    if (!this.running) return;
    // The shown value changes when the time left crosses a whole second, the end included.
    const delay = (this.endTime - now) % INTERVAL_MS || INTERVAL_MS;
    this.timer = setTimeout(() => this._countdownPeriodicEvent(), delay);
  }
}

const getNumberAddZero = (n: number): string => (n > 9 ? String(n) : `0${n}`);

/** "2T 3H 05M ": days only when there are any, hours and two-digit minutes always. */
export function countdownText(remaining: CurrentRemainingTime): string {
  const days = remaining.days ? `${remaining.days}T ` : '';
  return `${days}${remaining.hours ?? 0}H ${getNumberAddZero(remaining.min ?? 0)}M `;
}
