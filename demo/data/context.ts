import type { DemoSettings } from '../settings.ts';

/** What every part of the demo data set is generated from. */
export interface DemoContext {
  /** The instant the demo is laid out around. */
  readonly now: Date;
  /** Origin the demo web sources are reached at ("" for addresses relative to the page). */
  readonly origin: string;
  readonly settings: DemoSettings;
}
