/*
 * Checks how `ReportBloc` behaves when report requests overlap or fail. Instead of a backend it
 * gets a stub whose replies stay open until the test settles them, so a case decides the order in
 * which they arrive. After each reply the test flushes pending work and then looks at the state or
 * at the recorded history.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import type { ApiService } from '../../data/api_service';
import { ReportModel } from '../../data/models/report_model';
import { ReportLoad } from './report_event';
import { ReportBloc } from './reports_bloc';
import type { ReportState } from './report_state';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Just enough of a report to tell two apart: the cases recognise it by its income.
 */
const reportOf = (from: string, income: number) =>
  ReportModel.fromJson({ range: { from }, totals: { income } });

/** A holder whose `report` calls wait until the test answers them, in any order. */
function setup() {
  const calls: { from: string; reply: ReturnType<typeof deferred<ReportModel>> }[] = [];
  // Only `report` exists here, hence the cast; a call to another method of the service would
  // throw.
  const api = {
    report(from: string) {
      const reply = deferred<ReportModel>();
      calls.push({ from, reply });
      return reply.promise;
    },
  } as unknown as ApiService;
  const bloc = new ReportBloc(api);
  const states: Pick<ReportState, 'status' | 'from' | 'error'>[] = [];
  // Keeps three fields of each state, so the expected history need not spell out whole reports.
  bloc.subscribe((s) => states.push({ status: s.status, from: s.from, error: s.error }));
  // A zero timeout runs after the promise callbacks already queued, so the bloc has handled the
  // reply by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { bloc, calls, states, flush };
}

describe('ReportBloc', () => {
  it('keeps the reply to the range asked for last, whatever order replies come in', async () => {
    const { bloc, calls, flush } = setup();
    bloc.add(new ReportLoad('2026-03-01', '2026-03-31'));
    bloc.add(new ReportLoad('2026-02-01', '2026-02-28'));
    // Read without a flush, so the case depends on `report` being called before `add` returns. The
    // February request, sent second, is answered first.
    calls[1]!.reply.resolve(reportOf('2026-02-01', 2));
    await flush();
    calls[0]!.reply.resolve(reportOf('2026-03-01', 1));
    await flush();
    expect(bloc.state.status).toBe('ready');
    expect(bloc.state.from).toBe('2026-02-01');
    expect(bloc.state.data?.totals.income).toBe(2);
  });

  it('drops a late failure of an older range', async () => {
    const { bloc, calls, flush } = setup();
    bloc.add(new ReportLoad('2026-03-01', '2026-03-31'));
    bloc.add(new ReportLoad('2026-02-01', '2026-02-28'));
    calls[1]!.reply.resolve(reportOf('2026-02-01', 2));
    await flush();
    calls[0]!.reply.reject(new ApiException('late'));
    await flush();
    // The March failure comes after February is shown: neither its status nor its message may
    // appear.
    expect([bloc.state.status, bloc.state.error]).toEqual(['ready', null]);
  });

  it('after a failure keeps the report and goes back to its range; the next load clears the message', async () => {
    const { bloc, calls, states, flush } = setup();
    bloc.add(new ReportLoad('2026-03-01', '2026-03-31'));
    calls[0]!.reply.resolve(reportOf('2026-03-01', 1));
    await flush();
    bloc.add(new ReportLoad('2026-02-01', '2026-02-28'));
    calls[1]!.reply.reject(new ApiException('Tarmoq yo‘q'));
    await flush();
    expect(bloc.state.data?.totals.income).toBe(1);
    bloc.add(new ReportLoad('2025-01-01', '2025-12-31'));
    // A reply that does not read is not left at loading.
    calls[2]!.reply.reject(new SyntaxError('bad payload'));
    await flush();
    // Each failure goes back to March, the range of the report still held, not to the range that
    // failed. Each loading state has a null error, and the unreadable reply gets the generic
    // message instead of its own text.
    expect(states).toEqual([
      { status: 'loading', from: '2026-03-01', error: null },
      { status: 'ready', from: '2026-03-01', error: null },
      { status: 'loading', from: '2026-02-01', error: null },
      { status: 'error', from: '2026-03-01', error: 'Tarmoq yo‘q' },
      { status: 'loading', from: '2025-01-01', error: null },
      { status: 'error', from: '2026-03-01', error: ApiException.generic().message },
    ]);
  });
});
