/*
 * Drives the picker with scripted plug-ins and an in-memory map in place of device files. A pick
 * goes from the plug-in's answer to a WebView address, then through the injected reader to bytes,
 * which are decoded again so that results compare as text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraPort, FilesPort } from './native_file_picker';
import { NativeFilePicker } from './native_file_picker';

const bytesOf = (text: string) => new TextEncoder().encode(text);
const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** Files on the "device", read by WebView address; a missing one fails to read. */
function device(files: Record<string, string>) {
  // Being async, the throw below becomes a rejection, the form in which the picker's own reader
  // reports a failed fetch.
  return async (webPath: string) => {
    const text = files[webPath];
    if (text === undefined) throw new Error(`404 ${webPath}`);
    return bytesOf(text);
  };
}

function picker(camera: Partial<CameraPort>, files: Partial<FilesPort> = {}) {
  // A plug-in call that a test has not scripted rejects, so reaching for the wrong one cannot pass
  // unnoticed.
  const fail = () => Promise.reject(new Error('not scripted'));
  return new NativeFilePicker(
    { getPhoto: fail, pickImages: fail, ...camera },
    { pickFiles: fail, ...files },
    (path) => `https://localhost/_capacitor_file_${path}`,
    device({
      'https://localhost/_app_file_/cache/IMG_01.jpeg': 'photo',
      'https://localhost/_app_file_/cache/a.jpeg': 'a',
      'https://localhost/_capacitor_file_/docs/bank.csv': 'date,amount',
    }),
  );
}

describe('NativeFilePicker', () => {
  it('takes one scaled photo named after its path', async () => {
    const getPhoto = vi.fn<CameraPort['getPhoto']>(async () => ({
      path: 'file:///data/cache/IMG_01.jpeg',
      webPath: 'https://localhost/_app_file_/cache/IMG_01.jpeg',
      format: 'jpeg',
      saved: false,
    }));
    const photos = await picker({ getPhoto }).takePhoto();
    expect(photos.map((p) => [p.name, textOf(p.bytes)])).toEqual([['IMG_01.jpeg', 'photo']]);
    expect(getPhoto.mock.calls[0]?.[0]).toMatchObject({
      source: 'CAMERA',
      resultType: 'uri',
      width: 1600,
      quality: 70,
    });
  });

  it('picks several pictures and several files, leaving out what cannot be read', async () => {
    // Without a `path` the name comes from the end of `webPath`, giving `a.jpeg`; `gone.jpeg` is
    // not in the map, so its read fails and only that picture is dropped.
    const pickImages = vi.fn<CameraPort['pickImages']>(async () => ({
      photos: [
        { webPath: 'https://localhost/_app_file_/cache/a.jpeg', format: 'jpeg' },
        { webPath: 'https://localhost/_app_file_/cache/gone.jpeg', format: 'jpeg' },
      ],
    }));
    // `/docs/bank.csv` is first turned into the `_capacitor_file_` address that the map holds;
    // `cloud.pdf` has no path, so it is dropped before any read.
    const pickFiles = vi.fn<FilesPort['pickFiles']>(async () => ({
      files: [
        { name: 'bank.csv', path: '/docs/bank.csv', mimeType: 'text/csv', size: 11 },
        { name: 'cloud.pdf', mimeType: 'application/pdf', size: 9 },
      ],
    }));
    const p = picker({ pickImages }, { pickFiles });
    expect((await p.pickImages()).map((f) => [f.name, textOf(f.bytes)])).toEqual([['a.jpeg', 'a']]);
    expect((await p.pickFiles()).map((f) => [f.name, textOf(f.bytes)])).toEqual([
      ['bank.csv', 'date,amount'],
    ]);
    expect(pickImages.mock.calls[0]?.[0]).toMatchObject({ width: 1600, quality: 70, limit: 0 });
    expect(pickFiles.mock.calls[0]?.[0]).toEqual({ limit: 0, readData: false });
  });

  it('passes a refused camera permission or a cancelled pick on as a failure', async () => {
    const refused = new Error('User denied access to camera');
    const p = picker({ getPhoto: () => Promise.reject(refused) });
    // `toBe` demands the very same error object, so the picker must not wrap it or turn it into an
    // empty list.
    await expect(p.takePhoto()).rejects.toBe(refused);
  });
});
