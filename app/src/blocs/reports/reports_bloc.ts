import { Bloc } from '../../core/bloc/bloc';
import { ApiException } from '../../core/network/api_exception';
import type { ApiService } from '../../data/api_service';
import type { ReportEvent } from './report_event';
import { ReportLoad } from './report_event';
import { ReportState, ReportStatus } from './report_state';

/**
 * One period's report. Only the reply to the range asked for last is published: the user may
 * tap another period before the previous report arrives, and a late reply for the old one must
 * not be shown under the new choice.
 */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  private _latest = 0;
  /** The range of the report in `data`, which a failed load falls back to. */
  private _shown: { from: string; to: string } | null = null;

  constructor(private readonly _api: ApiService) {
    super(new ReportState());
    this.on(ReportLoad, (e) => this._load(e));
  }

  private async _load(e: ReportLoad): Promise<void> {
    const load = ++this._latest;
    this.emit(this.state.copyWith(ReportStatus.loading, { from: e.from, to: e.to }));
    try {
      const data = await this._api.report(e.from, e.to);
      if (load !== this._latest) return;
      this._shown = { from: e.from, to: e.to };
      this.emit(this.state.copyWith(ReportStatus.ready, { data, from: e.from, to: e.to }));
    } catch (error) {
      if (load !== this._latest) return;
      // The report kept on screen is still the one of its own range, so the range goes back to it.
      // A reply that cannot be read is not an ApiException: it gets the generic message.
      this.emit(
        new ReportState({
          status: ReportStatus.error,
          data: this.state.data,
          from: this._shown?.from ?? null,
          to: this._shown?.to ?? null,
          error: ApiException.messageFor(error),
        }),
      );
    }
  }
}
