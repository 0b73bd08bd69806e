/*
 * Runs `useAiChat` without a screen or backend: `deps` supplies callbacks that answer at once, and
 * a test overrides the ones it wants to control or watch. The cases cover overlapping requests,
 * the limit on attachment size and a send that has files but no text.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { trIn } from '../../core/l10n/lang';
import type { AiReply } from '../../data/models/ai_reply';
import { maxAttachBytes } from './ai_chat_records';
import type { AiChatDeps } from './use_ai_chat';
import { useAiChat } from './use_ai_chat';

/**
 * Defined once, outside the render callbacks, because the hook's greeting effect depends on `tr`.
 * A new function on each render would rerun that effect, which redraws, and so on without end.
 */
const tr = (uz: string, ru: string, en: string) => trIn('uz', uz, ru, en);
const reply = (text: string): AiReply => ({ text, actions: [], confirm: [] });

function deps(overrides: Partial<AiChatDeps> = {}): AiChatDeps & { notes: string[] } {
  // The same array is filled by `notify` and returned, so a test can read the notes afterwards.
  const notes: string[] = [];
  return {
    aiMessages: () => Promise.resolve([]),
    aiChat: () => Promise.resolve(reply('ok')),
    aiChatFiles: () => Promise.resolve(reply('ok')),
    aiConfirm: () => Promise.resolve(reply('ok')),
    aiChatAudio: () => Promise.resolve(reply('ok')),
    onActions: () => {},
    speak: () => {},
    notify: (text) => notes.push(text),
    notes,
    ...overrides,
  };
}

describe('useAiChat', () => {
  it('stays busy until the last of two overlapping requests is done', async () => {
    const { result } = renderHook(() => useAiChat(deps(), tr));
    // Waits for the greeting that an empty history produces, so that it is in place before the
    // turns start.
    await waitFor(() => expect(result.current.messages).toHaveLength(1));
    let finishFirst: (r: AiReply) => void = () => {};
    let finishSecond: (r: AiReply) => void = () => {};
    act(() => {
      // `dispatch` calls the request before its first await and a Promise runs its executor at
      // once, so both finish functions are set when this `act` returns.
      void result.current.dispatch(() => new Promise((r) => (finishFirst = r)));
      void result.current.dispatch(() => new Promise((r) => (finishSecond = r)));
    });
    expect(result.current.busy).toBe(true);
    // The count of running requests goes from 2 to 1 here, so `busy` must hold; the second finish
    // takes it to 0.
    await act(async () => finishFirst(reply('first')));
    expect(result.current.busy).toBe(true);
    await act(async () => finishSecond(reply('second')));
    expect(result.current.busy).toBe(false);
    // `slice(1)` skips the greeting.
    expect(result.current.messages.map((m) => m.text).slice(1)).toEqual(['first', 'second']);
  });

  it('takes attachments up to 15 MB in all and refuses one byte more', async () => {
    const d = deps();
    const { result } = renderHook(() => useAiChat(d, tr));
    act(() => {
      // No redraw happens between these three calls, so they pass only if the hook counts from its
      // ref: 15,728,630, then exactly 15,728,640, then 15,728,641, which is refused. The sizes are
      // just claimed; the data is a single byte.
      result.current.addAttachment('a.png', 'image/png', 'QQ==', maxAttachBytes - 10);
      result.current.addAttachment('b.csv', 'text/csv', 'QQ==', 10);
      result.current.addAttachment('c.csv', 'text/csv', 'QQ==', 1);
    });
    expect(maxAttachBytes).toBe(15_728_640);
    expect(result.current.attachments.map((a) => a.name)).toEqual(['a.png', 'b.csv']);
    expect(d.notes).toEqual(['Fayllar hajmi juda katta (15 MB gacha)']);
  });

  it('sends attachments without text as a bubble of one line per file', async () => {
    const sent: unknown[] = [];
    const d = deps({
      aiChatFiles: (message, files) => {
        sent.push({ message, files });
        return Promise.resolve(reply(''));
      },
    });
    const { result } = renderHook(() => useAiChat(d, tr));
    await waitFor(() => expect(result.current.messages).toHaveLength(1));
    act(() => {
      result.current.addAttachment('chek.jpg', 'image/jpeg', 'QQ==', 1);
      result.current.addAttachment('bank.csv', 'text/csv', 'Qg==', 1);
    });
    // The blanks are trimmed away, and the waiting files alone make the send valid.
    act(() => void result.current.sendText('  '));
    // The reply cannot be in the list yet, since this `act` is not awaited, so the last bubble is
    // the user's.
    expect(result.current.messages.at(-1)?.text).toBe('🖼 chek.jpg\n📊 bank.csv');
    expect(result.current.attachments).toEqual([]);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      message: '',
      files: [
        { data: 'QQ==', mime_type: 'image/jpeg', name: 'chek.jpg' },
        { data: 'Qg==', mime_type: 'text/csv', name: 'bank.csv' },
      ],
    });
  });
});
