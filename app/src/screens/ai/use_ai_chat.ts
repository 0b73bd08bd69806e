import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../core/network/api_exception';
import type { Look } from '../../core/router/use_look';
import type { AiHistoryEntry } from '../../data/api_service';
import type { AiReply } from '../../data/models/ai_reply';
import type { JsonMap } from '../../data/models/json_reader';
import {
  _history,
  _msg,
  _recLabel,
  attachFiles,
  attachIcon,
  maxAttachBytes,
} from './ai_chat_records';
import type { _Attach, _Msg } from './ai_chat_records';
import { aiTexts } from './ai_chat_texts';

/** What the chat needs from outside: the backend and what follows a reply. */
export interface AiChatDeps {
  readonly aiMessages: () => Promise<
    readonly { actions: readonly string[]; role: string; text: string }[]
  >;
  readonly aiChat: (message: string, history: AiHistoryEntry[]) => Promise<AiReply>;
  readonly aiChatFiles: (
    message: string,
    files: ReturnType<typeof attachFiles>,
    history: AiHistoryEntry[],
  ) => Promise<AiReply>;
  readonly aiConfirm: (actions: readonly JsonMap[]) => Promise<AiReply>;
  /** A voice turn: Base64 of a whole 16 kHz mono WAV file. */
  readonly aiChatAudio: (data: string, history: AiHistoryEntry[]) => Promise<AiReply>;
  /** After a reply that reports carried-out actions: the records changed. */
  readonly onActions: () => void;
  /** After a reply with text, when voice replies are on. */
  readonly speak: (text: string) => void;
  /** A short note at the bottom (the size limit). */
  readonly notify: (text: string) => void;
}

export interface AiChat {
  readonly messages: readonly _Msg[];
  readonly attachments: readonly _Attach[];
  /** Some request is under way. */
  readonly busy: boolean;
  readonly voiceReplies: boolean;
  toggleVoice(): void;
  /** Sends `typed` (with any waiting attachments); false when there was nothing to send. */
  sendText(typed: string): boolean;
  resolveConfirm(message: _Msg, approve: boolean): void;
  /**
   * Adds a file to the waiting ones unless the total would pass the limit. `data` is its Base64
   * text, or what makes it: then a refused file is never encoded.
   */
  addAttachment(name: string, mimeType: string, data: string | (() => string), size: number): void;
  removeAttachment(attach: _Attach): void;
  /** Sends a recorded voice message of `seconds` seconds under its own bubble. */
  sendVoice(data: string, seconds: number): void;
  /** Runs a request as a turn: busy while it runs, its reply (or failure) as a bubble. */
  dispatch(request: (history: AiHistoryEntry[]) => Promise<AiReply>): Promise<void>;
  /** Adds a bubble of the user's own. */
  addUser(text: string): void;
  /** Changes each time the list grows, so the view can scroll to its end. */
  readonly revision: number;
}

/**
 * The conversation's state and flows. The list lives in a ref (the slice is formed from it the
 * moment a request goes out) and a counter redraws the view.
 */
export function useAiChat(deps: AiChatDeps, tr: Look['tr']): AiChat {
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const trRef = useRef(tr);
  trRef.current = tr;

  const messages = useRef<_Msg[]>([]);
  const [attachments, setAttachments] = useState<readonly _Attach[]>([]);
  // A count, not a flag: with two requests under way, the first to finish must not clear it.
  const [inFlight, setInFlight] = useState(0);
  const [voiceReplies, setVoiceReplies] = useState(true);
  const voiceRef = useRef(voiceReplies);
  voiceRef.current = voiceReplies;
  const [revision, setRevision] = useState(0);
  const mounted = useRef(true);

  const redraw = useCallback(() => {
    if (mounted.current) setRevision((r) => r + 1);
  }, []);
  const add = useCallback(
    (message: _Msg) => {
      messages.current = [...messages.current, message];
      redraw();
    },
    [redraw],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A language change mid-conversation would otherwise leave the greeting in the old one.
  useEffect(() => {
    const greetings = messages.current.filter((m) => m.greeting === true);
    for (const m of greetings) m.text = aiTexts.greeting(tr);
    if (greetings.length > 0) redraw();
  }, [tr, redraw]);

  const loaded = useRef(false);
  useEffect(() => {
    // Once per screen, development double effects included.
    if (loaded.current) return;
    loaded.current = true;
    const greeting = () => ({ ..._msg('model', aiTexts.greeting(trRef.current)), greeting: true });
    depsRef.current.aiMessages().then(
      (stored) => {
        const restored = stored.map((m) => _msg(m.role, m.text, m.actions));
        // Turns sent before the history arrived stay, after the stored ones.
        const meanwhile = messages.current;
        messages.current =
          restored.length === 0 ? [greeting(), ...meanwhile] : [...restored, ...meanwhile];
        redraw();
      },
      () => {
        if (messages.current.length === 0) add(greeting());
      },
    );
  }, [add, redraw]);

  const dispatch = useCallback(
    async (request: (history: AiHistoryEntry[]) => Promise<AiReply>) => {
      setInFlight((n) => n + 1);
      try {
        const reply = await request(_history(messages.current));
        add(_msg('model', reply.text, reply.actions, reply.confirm));
        if (reply.actions.length > 0 && mounted.current) depsRef.current.onActions();
        if (voiceRef.current && reply.text !== '') depsRef.current.speak(reply.text);
      } catch (error) {
        const message = error instanceof ApiException ? error.message : String(error);
        add(_msg('model', `${aiTexts.error(trRef.current)}: ${message}`));
      } finally {
        if (mounted.current) setInFlight((n) => n - 1);
      }
    },
    [add],
  );

  const busy = inFlight > 0;

  // The ref follows every change at once, so files added in one go are all counted.
  const waiting = useRef<readonly _Attach[]>([]);
  const setWaiting = useCallback((next: readonly _Attach[]) => {
    waiting.current = next;
    setAttachments(next);
  }, []);

  const sendText = useCallback(
    (typed: string): boolean => {
      const text = typed.trim();
      if ((text === '' && waiting.current.length === 0) || busy) return false;
      const attached = waiting.current;
      if (attached.length > 0) {
        const files = attachFiles(attached);
        const label = attached.map((a) => `${attachIcon(a)} ${a.name}`).join('\n');
        add(_msg('user', text === '' ? label : `${label}\n\n${text}`));
        setWaiting([]);
        void dispatch((history) => depsRef.current.aiChatFiles(text, files, history));
      } else {
        add(_msg('user', text));
        void dispatch((history) => depsRef.current.aiChat(text, history));
      }
      return true;
    },
    [add, busy, dispatch, setWaiting],
  );

  const resolveConfirm = useCallback(
    (message: _Msg, approve: boolean) => {
      const actions = message.confirm;
      message.resolved = true;
      message.confirm = [];
      redraw();
      if (approve) void dispatch(() => depsRef.current.aiConfirm(actions));
      else add(_msg('model', aiTexts.declined(trRef.current)));
    },
    [add, dispatch, redraw],
  );

  // Not held back by busy: a recording may end (its send, its time limit) while a proposal runs.
  const sendVoice = useCallback(
    (data: string, seconds: number) => {
      add(_msg('user', `🎤 ${aiTexts.voiceLabel(trRef.current)} · ${_recLabel(seconds)}`));
      void dispatch((history) => depsRef.current.aiChatAudio(data, history));
    },
    [add, dispatch],
  );

  const addAttachment = useCallback(
    (name: string, mimeType: string, data: string | (() => string), size: number) => {
      const total = waiting.current.reduce((sum, a) => sum + a.size, 0) + size;
      if (total > maxAttachBytes) {
        depsRef.current.notify(aiTexts.tooLarge(trRef.current));
        return;
      }
      const text = typeof data === 'function' ? data() : data;
      setWaiting([...waiting.current, { name, mimeType, data: text, size }]);
    },
    [setWaiting],
  );

  const removeAttachment = useCallback(
    (attach: _Attach) => setWaiting(waiting.current.filter((a) => a !== attach)),
    [setWaiting],
  );

  return {
    messages: messages.current,
    attachments,
    busy,
    voiceReplies,
    toggleVoice: () => setVoiceReplies((on) => !on),
    sendText,
    resolveConfirm,
    addAttachment,
    removeAttachment,
    sendVoice,
    dispatch,
    addUser: (text) => add(_msg('user', text)),
    revision,
  };
}
