import { existsSync } from 'node:fs';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Worker } from 'tesseract.js';
import { createWorker, OEM } from 'tesseract.js';

/** Reads the text of a picture. */
export interface TextReader {
  read(image: Buffer): Promise<string>;
  close(): Promise<void>;
}

export class OcrTimeout extends Error {
  constructor() {
    super('text recognition took too long');
    this.name = 'OcrTimeout';
  }
}

export class OcrFailed extends Error {
  constructor(cause: unknown) {
    super('the picture could not be read', { cause });
    this.name = 'OcrFailed';
  }
}

export interface OcrOptions {
  /** The folder with Russian trained data (Debian's tesseract-ocr-rus puts it there). */
  tessdataDir: string;
  /** How long one picture may take before the reader is restarted. */
  timeoutMs: number;
  /** The worker (some 120 MB with its three languages) is let go after this long unused. */
  idleMs?: number;
  /** Told once when a language's data is missing and the reader goes on without it. */
  warn?: (message: string) => void;
}

const require = createRequire(import.meta.url);

const DEFAULT_IDLE_MS = 5 * 60_000;

/**
 * The trained data of each language, from files on this machine only: English and Uzbek from
 * their npm packages (the integer LSTM models, smaller and faster), Russian from the system's
 * tessdata folder. Nothing is downloaded: tesseract.js would fetch from a CDN without a langPath.
 */
function dataFiles(tessdataDir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const lang of ['eng', 'uzb']) {
    const root = dirname(require.resolve(`@tesseract.js-data/${lang}/package.json`));
    files.set(lang, join(root, '4.0.0_best_int', `${lang}.traineddata.gz`));
  }
  files.set('rus', join(tessdataDir, 'rus.traineddata'));
  return files;
}

/**
 * Offline text recognition with tesseract.js in English, Uzbek and Russian. One worker thread,
 * started on first use and kept; pictures are read one at a time, each within the time limit
 * (counted from its own start, not from when it was queued). A picture that runs over stops
 * the worker, and the next one starts a new worker; so does the first after a spell unused.
 */
export class TesseractReader implements TextReader {
  private worker: Promise<Worker> | null = null;
  private dataDir: Promise<{ dir: string; langs: string }> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  private idleTimer: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(private readonly options: OcrOptions) {}

  /** Whether a worker is started or starting now. */
  get running(): boolean {
    return this.worker !== null;
  }

  read(image: Buffer): Promise<string> {
    clearTimeout(this.idleTimer);
    this.waiting += 1;
    const job = this.queue.then(() => this.readNow(image));
    this.queue = job
      .catch(() => undefined)
      .finally(() => {
        this.waiting -= 1;
        if (this.waiting === 0 && !this.closed) this.stopWhenIdle();
      });
    return job;
  }

  private stopWhenIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      if (this.waiting === 0) void this.stopWorker();
    }, this.options.idleMs ?? DEFAULT_IDLE_MS);
    // A kept worker must not keep the process alive on its own.
    this.idleTimer.unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.idleTimer);
    await this.stopWorker();
    const data = await this.dataDir?.catch(() => null);
    this.dataDir = null;
    if (data) await rm(data.dir, { recursive: true, force: true });
  }

  private async readNow(image: Buffer): Promise<string> {
    if (this.closed) throw new OcrFailed(new Error('the reader is closed'));
    const worker = await this.startWorker();
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new OcrTimeout()), this.options.timeoutMs);
    });
    try {
      const result = await Promise.race([worker.recognize(image), timeout]);
      return result.data.text;
    } catch (error) {
      if (error instanceof OcrTimeout) {
        await this.stopWorker();
        throw error;
      }
      throw new OcrFailed(error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A folder holding one link per language, as tesseract.js wants them side by side. */
  private prepareData(): Promise<{ dir: string; langs: string }> {
    this.dataDir ??= (async () => {
      const dir = await mkdtemp(join(tmpdir(), 'tangaro-ocr-'));
      const langs: string[] = [];
      for (const [lang, file] of dataFiles(this.options.tessdataDir)) {
        if (!existsSync(file)) {
          this.options.warn?.(`no ${lang} trained data at ${file}: receipts are read without it`);
          continue;
        }
        // The reader sniffs gzip by its first bytes, so one file name fits both kinds.
        await symlink(file, join(dir, `${lang}.traineddata`));
        langs.push(lang);
      }
      return { dir, langs: langs.join('+') };
    })();
    return this.dataDir;
  }

  private startWorker(): Promise<Worker> {
    this.worker ??= (async () => {
      const { dir, langs } = await this.prepareData();
      return createWorker(langs, OEM.LSTM_ONLY, {
        langPath: dir,
        gzip: false,
        cacheMethod: 'none',
        // Without a handler a failed picture is rethrown in the worker's message handler and
        // ends the process; the recognize call still rejects.
        errorHandler: () => undefined,
      });
    })();
    const started = this.worker;
    started.catch(() => {
      if (this.worker === started) this.worker = null;
    });
    return started;
  }

  private async stopWorker(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    const running = await worker?.catch(() => null);
    await running?.terminate().catch(() => undefined);
  }
}
