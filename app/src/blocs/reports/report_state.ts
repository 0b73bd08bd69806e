import type { ReportModel } from '../../data/models/report_model';

export const ReportStatus = {
  initial: 'initial',
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;
export type ReportStatus = (typeof ReportStatus)[keyof typeof ReportStatus];

export interface ReportStateChanges {
  readonly data?: ReportModel;
  readonly error?: string;
  readonly from?: string;
  readonly to?: string;
}

/** Where the report stands. Equal by value (`dequal`) over status, data, from, to, error. */
export class ReportState {
  readonly status: ReportStatus;
  /** The last report received; kept while a new one loads and after a failure. */
  readonly data: ReportModel | null;
  /** The range being shown or loaded, YYYY-MM-DD. */
  readonly from: string | null;
  readonly to: string | null;
  /** The message of the last failure; cleared by every other change. */
  readonly error: string | null;

  constructor(
    fields: {
      status?: ReportStatus;
      data?: ReportModel | null;
      from?: string | null;
      to?: string | null;
      error?: string | null;
    } = {},
  ) {
    this.status = fields.status ?? ReportStatus.initial;
    this.data = fields.data ?? null;
    this.from = fields.from ?? null;
    this.to = fields.to ?? null;
    this.error = fields.error ?? null;
  }

  /** `data`, `from` and `to` keep their values unless given; `error` is exactly what is given. */
  copyWith(status: ReportStatus, changes: ReportStateChanges = {}): ReportState {
    return new ReportState({
      status,
      data: changes.data ?? this.data,
      from: changes.from ?? this.from,
      to: changes.to ?? this.to,
      error: changes.error ?? null,
    });
  }
}
