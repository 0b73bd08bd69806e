import type { CameraPlugin } from '@capacitor/camera';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile } from '../file_picker';

export type CameraPort = Pick<CameraPlugin, 'getPhoto' | 'pickImages'>;
export type FilesPort = Pick<FilePickerPlugin, 'pickFiles'>;
/** Reads a file the plug-in left on the device, by its WebView address. */
export type ReadLocal = (webPath: string) => Promise<Uint8Array>;
/** The WebView address of a file on the device (Capacitor's `convertFileSrc`). */
export type ToWebPath = (path: string) => string;

// The same scaling as the web build's canvas: receipts stay readable and small.
const maxWidth = 1600;
const quality = 70;

async function readLocal(webPath: string): Promise<Uint8Array> {
  const res = await fetch(webPath);
  if (!res.ok) throw new Error(`Could not read ${webPath}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The picture's name: the last part of its path on the device. */
function nameOf(path: string | undefined, webPath: string, format: string): string {
  const last = (path ?? webPath).split('/').pop() ?? '';
  return last === '' ? `photo.${format}` : last;
}

/**
 * Packaged app: the system camera and photo picker, which scale the picture themselves and ask
 * for their own permissions, and the system file chooser with each file's contents. A refused
 * permission or a cancelled pick rejects; the assistant shows nothing for either.
 */
export class NativeFilePicker implements FilePicker {
  constructor(
    private readonly _camera: CameraPort,
    private readonly _files: FilesPort,
    private readonly _toWebPath: ToWebPath,
    private readonly _read: ReadLocal = readLocal,
  ) {}

  async takePhoto(): Promise<PickedFile[]> {
    const photo = await this._camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality,
      width: maxWidth,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (photo.webPath === undefined) return [];
    return [
      {
        name: nameOf(photo.path, photo.webPath, photo.format),
        bytes: await this._read(photo.webPath),
      },
    ];
  }

  async pickImages(): Promise<PickedFile[]> {
    const { photos } = await this._camera.pickImages({
      quality,
      width: maxWidth,
      correctOrientation: true,
      limit: 0,
    });
    return this._readAll(
      photos.map((photo) => ({
        name: nameOf(photo.path, photo.webPath, photo.format),
        webPath: photo.webPath,
      })),
    );
  }

  async pickFiles(): Promise<PickedFile[]> {
    // Read through the WebView rather than as base64 over the bridge, which large files choke.
    const { files } = await this._files.pickFiles({ limit: 0, readData: false });
    return this._readAll(
      files.flatMap((file) =>
        file.path === undefined ? [] : [{ name: file.name, webPath: this._toWebPath(file.path) }],
      ),
    );
  }

  /** Each item's contents; one whose contents cannot be read is left out, as on the web. */
  private async _readAll(items: { name: string; webPath: string }[]): Promise<PickedFile[]> {
    const read = await Promise.all(
      items.map(async ({ name, webPath }): Promise<PickedFile | null> => {
        try {
          return { name, bytes: await this._read(webPath) };
        } catch {
          return null;
        }
      }),
    );
    return read.filter((file): file is PickedFile => file !== null);
  }
}
