// The store's own instant type. Both backends convert to and from it at their edge, so pages
// never see a backend's timestamp class.

export class StoreTimestamp {
  private constructor(
    /** Whole seconds since the epoch (may be negative). */
    readonly seconds: number,
    /** Nanoseconds within the second, 0..999,999,999. */
    readonly nanoseconds: number,
  ) {}

  static fromMillis(millis: number): StoreTimestamp {
    if (!Number.isFinite(millis)) throw new RangeError(`Invalid timestamp: ${millis}`);
    let seconds = Math.floor(millis / 1000);
    let nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
    // Rounding can reach the next second (999.9999999 ms).
    if (nanoseconds >= 1e9) {
      seconds += 1;
      nanoseconds -= 1e9;
    }
    return new StoreTimestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): StoreTimestamp {
    return StoreTimestamp.fromMillis(date.getTime());
  }

  static fromParts(seconds: number, nanoseconds: number): StoreTimestamp {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError('Timestamp parts must be integers');
    }
    if (nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new RangeError(`Nanoseconds out of range: ${nanoseconds}`);
    }
    return new StoreTimestamp(seconds, nanoseconds);
  }

  /** Parses an ISO-8601 text; throws on anything `Date` cannot read. */
  static fromIso(text: string): StoreTimestamp {
    const millis = Date.parse(text);
    if (Number.isNaN(millis)) throw new RangeError(`Not an ISO-8601 date-time: ${text}`);
    return StoreTimestamp.fromMillis(millis);
  }

  static now(): StoreTimestamp {
    return StoreTimestamp.fromMillis(Date.now());
  }

  /** The instant as a local date-time. */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toIso(): string {
    return this.toDate().toISOString();
  }

  isEqual(other: StoreTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Negative, zero or positive as this instant is before, at or after `other`. */
  compareTo(other: StoreTimestamp): number {
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }

  toString(): string {
    return `StoreTimestamp(${this.toIso()})`;
  }
}
