import type { IMediaRecorder, IMediaRecorderConstructor } from 'extendable-media-recorder';
import { downmix, encodeWav, isSpeechWav, speechRate, wavFormat } from '../utils/wav';

/** Records one voice message at a time as a WAV file: 16 kHz, one channel, 16-bit PCM. */
export interface AudioRecorder {
  /** Whether the microphone may be used; the platform asks the user when it needs to. */
  requestPermission(): Promise<boolean>;
  /** Starts recording; rejects when the microphone or the encoder cannot be started. */
  start(): Promise<void>;
  /** Ends the recording and gives the whole file, or null when nothing was recorded. */
  stop(): Promise<Uint8Array | null>;
  /** Ends the recording and drops it. */
  cancel(): Promise<void>;
  /** Lets go of the microphone; the screen calls it when it goes away. */
  dispose(): void;
}

// Raw speech as the microphone hears it: the reader does better without the phone's clean-up.
const microphone: MediaTrackConstraints = {
  channelCount: 1,
  sampleRate: speechRate,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

interface RecorderModule {
  readonly MediaRecorder: IMediaRecorderConstructor;
}

let loading: Promise<RecorderModule> | null = null;

/**
 * The recorder library and its WAV encoder, loaded with the first recording so they stay out of
 * the app's start. The encoder may be registered only once per page.
 */
function loadRecorder(): Promise<RecorderModule> {
  loading ??= (async () => {
    const [recorder, encoder] = await Promise.all([
      import('extendable-media-recorder'),
      import('extendable-media-recorder-wav-encoder'),
    ]);
    await recorder.register(await encoder.connect());
    return recorder;
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The recording as the speech reader takes it. Browsers record at the device's own rate (often
 * 48 kHz) and may give two channels whatever was asked, so anything else is resampled by the
 * browser's own decoder and averaged into one channel.
 */
async function toSpeechWav(bytes: Uint8Array): Promise<Uint8Array> {
  if (isSpeechWav(wavFormat(bytes))) return bytes;
  const context = new OfflineAudioContext(1, 1, speechRate);
  const audio = await context.decodeAudioData(bytes.slice().buffer);
  const channels = Array.from({ length: audio.numberOfChannels }, (_, i) =>
    audio.getChannelData(i),
  );
  return encodeWav(downmix(channels), speechRate);
}

/** Web build (and the packaged app's WebView): getUserMedia and the WAV encoder. */
export class WebAudioRecorder implements AudioRecorder {
  private _stream: MediaStream | null = null;
  private _recorder: IMediaRecorder | null = null;
  private _done: Promise<Blob> | null = null;

  async requestPermission(): Promise<boolean> {
    // Without a secure origin the browser offers no microphone at all.
    if (!globalThis.navigator?.mediaDevices?.getUserMedia) return false;
    try {
      this._release();
      this._stream = await navigator.mediaDevices.getUserMedia({ audio: microphone });
      return true;
    } catch (error) {
      if (error instanceof DOMException && /NotAllowed|Security/.test(error.name)) return false;
      throw error;
    }
  }

  async start(): Promise<void> {
    try {
      this._stream ??= await navigator.mediaDevices.getUserMedia({ audio: microphone });
      const { MediaRecorder } = await loadRecorder();
      const recorder = new MediaRecorder(this._stream, { mimeType: 'audio/wav' });
      const chunks: Blob[] = [];
      this._done = new Promise((resolve, reject) => {
        recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
        recorder.addEventListener('stop', () => resolve(new Blob(chunks, { type: 'audio/wav' })));
        recorder.addEventListener('error', (event) => reject(event.error));
      });
      // A failed recording is reported by stop(); until then nobody waits on it.
      this._done.catch(() => undefined);
      recorder.start();
      this._recorder = recorder;
    } catch (error) {
      this._release();
      throw error;
    }
  }

  async stop(): Promise<Uint8Array | null> {
    const recorder = this._recorder;
    const done = this._done;
    if (!recorder || !done) return null;
    try {
      if (recorder.state !== 'inactive') recorder.stop();
      const blob = await done;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return bytes.length === 0 ? null : await toSpeechWav(bytes);
    } finally {
      this._release();
    }
  }

  async cancel(): Promise<void> {
    try {
      if (this._recorder && this._recorder.state !== 'inactive') this._recorder.stop();
    } finally {
      this._release();
    }
  }

  dispose(): void {
    void this.cancel().catch(() => undefined);
  }

  private _release(): void {
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = null;
    this._recorder = null;
    this._done = null;
  }
}

/** Answers as a test sets it up, and notes what the screen asked for. */
export class FakeAudioRecorder implements AudioRecorder {
  granted = true;
  /** What the next stop gives. */
  bytes: Uint8Array | null = new Uint8Array([82, 73, 70, 70]);
  startFails = false;
  readonly calls: string[] = [];

  requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    return Promise.resolve(this.granted);
  }

  start(): Promise<void> {
    this.calls.push('start');
    return this.startFails ? Promise.reject(new Error('no microphone')) : Promise.resolve();
  }

  stop(): Promise<Uint8Array | null> {
    this.calls.push('stop');
    return Promise.resolve(this.bytes);
  }

  cancel(): Promise<void> {
    this.calls.push('cancel');
    return Promise.resolve();
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

let make: (() => AudioRecorder) | null = null;

/** A new recorder for one screen, for the platform the app runs on; the screen disposes of it. */
export function createAudioRecorder(): AudioRecorder {
  return make ? make() : new WebAudioRecorder();
}

/** Installs another maker (tests, the packaged app); null goes back to the default. */
export function setAudioRecorderFactory(factory: (() => AudioRecorder) | null): void {
  make = factory;
}
