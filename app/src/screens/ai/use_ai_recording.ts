import { useCallback, useEffect, useRef, useState } from 'react';
import type { AudioRecorder } from '../../core/platform/audio_recorder';
import { toBase64 } from '../../core/utils/base64';
import { maxRecordSeconds } from './ai_chat_records';

export interface AiRecordingDeps {
  readonly recorder: AudioRecorder;
  /** A turn is under way: no recording may begin. */
  readonly busy: boolean;
  /** Microphone access was refused. */
  readonly onRefused: () => void;
  /** A finished recording of `seconds` whole seconds, as Base64 of its WAV file. */
  readonly onRecorded: (data: string, seconds: number) => void;
}

export interface AiRecording {
  readonly recording: boolean;
  /** Whole seconds counted since the recording began. */
  readonly seconds: number;
  start(): Promise<void>;
  stopAndSend(): Promise<void>;
  cancel(): Promise<void>;
}

/**
 * One voice message at a time: permission, a one-second count up to the limit, then the file
 * goes out, or is dropped on cancel. Too short a recording (under a second) is dropped silently.
 */
export function useAiRecording(deps: AiRecordingDeps): AiRecording {
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // Refs as well as state: the timer and the buttons must see a change before the next redraw.
  const active = useRef(false);
  const starting = useRef(false);
  const counted = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const finish = useCallback(() => {
    active.current = false;
    if (mounted.current) setRecording(false);
  }, []);

  const stopAndSend = useCallback(async () => {
    stopTimer();
    if (!active.current) return;
    const length = counted.current;
    active.current = false;
    let bytes: Uint8Array | null = null;
    try {
      bytes = await depsRef.current.recorder.stop();
    } catch {
      // A recorder that fails to stop gives nothing to send.
      bytes = null;
    }
    finish();
    if (!bytes || bytes.length === 0 || length < 1) return;
    depsRef.current.onRecorded(toBase64(bytes), length);
  }, [finish]);

  const start = useCallback(async () => {
    if (depsRef.current.busy || active.current || starting.current) return;
    starting.current = true;
    const { recorder } = depsRef.current;
    try {
      if (!(await recorder.requestPermission())) {
        depsRef.current.onRefused();
        return;
      }
      await recorder.start();
    } catch {
      // A microphone or encoder that cannot start leaves the composer as it was.
      return;
    } finally {
      starting.current = false;
    }
    if (!mounted.current) {
      void recorder.cancel().catch(() => undefined);
      return;
    }
    active.current = true;
    counted.current = 0;
    setSeconds(0);
    setRecording(true);
    stopTimer();
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      counted.current += 1;
      setSeconds(counted.current);
      if (counted.current >= maxRecordSeconds) void stopAndSend();
    }, 1000);
  }, [stopAndSend]);

  const cancel = useCallback(async () => {
    stopTimer();
    if (!active.current) return;
    try {
      await depsRef.current.recorder.cancel();
    } catch {
      // Nothing is sent either way.
    }
    finish();
  }, [finish]);

  useEffect(() => {
    mounted.current = true;
    const { recorder } = depsRef.current;
    return () => {
      mounted.current = false;
      stopTimer();
      recorder.dispose();
    };
  }, []);

  return { recording, seconds, start, stopAndSend, cancel };
}
