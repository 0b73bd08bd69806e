/** Plays a whole audio file held in memory (the assistant's spoken answers). */
export interface AudioPlayer {
  /** Starts playing `bytes`, replacing whatever plays now; resolves once playback has begun. */
  play(bytes: Uint8Array, mimeType: string): Promise<void>;
  /** Stops playback and frees what it holds. */
  dispose(): void;
}

/** Web build: one audio element over a Blob URL, revoked when the next answer replaces it. */
export class WebAudioPlayer implements AudioPlayer {
  private _audio: HTMLAudioElement | null = null;
  private _url: string | null = null;

  async play(bytes: Uint8Array, mimeType: string): Promise<void> {
    this.dispose();
    this._url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    this._audio = new Audio(this._url);
    await this._audio.play();
  }

  dispose(): void {
    this._audio?.pause();
    this._audio = null;
    if (this._url !== null) URL.revokeObjectURL(this._url);
    this._url = null;
  }
}

/** Records what it was asked to play, for tests. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: { bytes: Uint8Array; mimeType: string }[] = [];
  disposed = 0;

  play(bytes: Uint8Array, mimeType: string): Promise<void> {
    this.played.push({ bytes, mimeType });
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed += 1;
  }
}

let make: (() => AudioPlayer) | null = null;

/** A new player for one screen, for the platform the app runs on; the screen disposes of it. */
export function createAudioPlayer(): AudioPlayer {
  return make ? make() : new WebAudioPlayer();
}

/** Installs another maker (tests, the packaged app); null goes back to the default. */
export function setAudioPlayerFactory(factory: (() => AudioPlayer) | null): void {
  make = factory;
}
