/** One picked file with its whole contents. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The camera, the gallery and the file chooser. A cancelled pick gives no files. */
export interface FilePicker {
  /** One photo from the rear camera, scaled down. */
  takePhoto(): Promise<PickedFile[]>;
  /** Any number of pictures, scaled down. */
  pickImages(): Promise<PickedFile[]>;
  /** Any number of files of any type, as they are. */
  pickFiles(): Promise<PickedFile[]>;
}

// Pictures go out at most this wide, as JPEG at this quality: receipts stay readable and small.
const maxWidth = 1600;
const jpegQuality = 0.7;

/** Web build: a file input per pick; pictures are scaled on a canvas. */
export class WebFilePicker implements FilePicker {
  takePhoto(): Promise<PickedFile[]> {
    return this._pick({ accept: 'image/*', capture: true, multiple: false }).then(scaleAll);
  }

  pickImages(): Promise<PickedFile[]> {
    return this._pick({ accept: 'image/*', capture: false, multiple: true }).then(scaleAll);
  }

  async pickFiles(): Promise<PickedFile[]> {
    const files = await this._pick({ accept: '', capture: false, multiple: true });
    const read = await Promise.all(
      files.map(async (file): Promise<PickedFile | null> => {
        try {
          return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
        } catch {
          // A file whose contents cannot be read is left out.
          return null;
        }
      }),
    );
    return read.filter((file): file is PickedFile => file !== null);
  }

  private _pick(options: { accept: string; capture: boolean; multiple: boolean }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (options.accept) input.accept = options.accept;
      if (options.capture) input.setAttribute('capture', 'environment');
      input.multiple = options.multiple;
      input.addEventListener('change', () => resolve(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
  }
}

async function scaleAll(files: File[]): Promise<PickedFile[]> {
  const scaled = await Promise.all(files.map((file) => scale(file).catch(() => null)));
  return scaled.filter((file): file is PickedFile => file !== null);
}

/** The picture at most `maxWidth` wide as JPEG; a picture the browser cannot draw goes as it is. */
async function scale(file: File): Promise<PickedFile> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
  const ratio = Math.min(1, maxWidth / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * ratio);
  canvas.height = Math.round(bitmap.height * ratio);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', jpegQuality));
  if (!blob) return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  return { name: file.name, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/** Answers each pick with what a test queued for it (nothing by default). */
export class FakeFilePicker implements FilePicker {
  photo: PickedFile[] = [];
  images: PickedFile[] = [];
  files: PickedFile[] = [];

  takePhoto(): Promise<PickedFile[]> {
    return Promise.resolve(this.photo);
  }

  pickImages(): Promise<PickedFile[]> {
    return Promise.resolve(this.images);
  }

  pickFiles(): Promise<PickedFile[]> {
    return Promise.resolve(this.files);
  }
}

let current: FilePicker | null = null;

/** The process-wide picker for the platform the app runs on. */
export function getFilePicker(): FilePicker {
  current ??= new WebFilePicker();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setFilePicker(picker: FilePicker | null): void {
  current = picker;
}
