/** The report holder's events. */
export abstract class ReportEvent {
  // Type-only brand, so an arbitrary object is not taken for a report event.
  declare private readonly _reportEvent: never;
}

/** Loads the report from `from` to `to`, both YYYY-MM-DD and inclusive. */
export class ReportLoad extends ReportEvent {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    super();
  }
}
