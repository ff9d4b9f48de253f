/** One stretch of time in one stage. */
export class Range {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}
}

/** One stage row of the sleep chart: its name (shown in the tooltip), its colour and its periods in the order added. */
export class SleepModel {
  readonly ranges: Range[] = [];

  constructor(
    readonly name: string,
    readonly color: string,
    /** The caller's stage code; the chart does not read it. */
    readonly key?: number,
  ) {}
}

/** What a chart shows: its stage rows and the span from `start` to `end` (after it). */
export interface SleepChartInput {
  models: SleepModel[];
  start: Date;
  end: Date;
}
