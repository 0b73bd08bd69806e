/*
 * Checks the WAV writer, the header reader and the channel mixer on small in-memory samples. Files
 * made by `encodeWav` are read back through `wavFormat`, then patched or cut to show which layouts
 * `isSpeechWav` accepts.
 */
import { downmix, encodeWav, isSpeechWav, wavFormat } from './wav';

describe('WAV files', () => {
  it('writes a 16 kHz mono 16-bit file that reads back with its samples', () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 0.5, 2]), 16_000);
    // A 44-byte header, then five samples of two bytes each.
    expect(wav.length).toBe(44 + 10);
    const format = wavFormat(wav);
    expect(format).toEqual({ encoding: 1, channels: 1, sampleRate: 16_000, bitsPerSample: 16 });
    expect(isSpeechWav(format)).toBe(true);
    const view = new DataView(wav.buffer);
    expect(view.getUint32(4, true)).toBe(wav.length - 8);
    expect(view.getUint32(40, true)).toBe(10);
    // Full scale both ways, and a sample past it clipped rather than wrapped.
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true))).toEqual([
      0, 32767, -32768, 16384, 32767,
    ]);
  });

  it('finds the format past other chunks, and tells other layouts apart', () => {
    const speech = encodeWav(new Float32Array(4), 16_000);
    // A LIST chunk of odd length (padded) before "fmt ", as some encoders write.
    const list = new Uint8Array([...new TextEncoder().encode('LIST'), 3, 0, 0, 0, 1, 2, 3, 0]);
    // The extra chunk goes right after the 12-byte RIFF header. Its 8-byte head, 3 data bytes and
    // 1 pad byte move "fmt " to offset 24.
    const withList = new Uint8Array([...speech.slice(0, 12), ...list, ...speech.slice(12)]);
    expect(isSpeechWav(wavFormat(withList))).toBe(true);

    const stereo48k = encodeWav(new Float32Array(4), 48_000);
    // Offset 22 holds the channel count in the header `encodeWav` writes.
    new DataView(stereo48k.buffer).setUint16(22, 2, true);
    expect(wavFormat(stereo48k)).toMatchObject({ channels: 2, sampleRate: 48_000 });
    expect(isSpeechWav(wavFormat(stereo48k))).toBe(false);

    expect(wavFormat(new TextEncoder().encode('OggS not a wave'))).toBeNull();
    // The format chunk needs bytes up to 36, so a cut at 30 gives null instead of a read past the
    // end.
    expect(wavFormat(speech.slice(0, 30))).toBeNull();
    expect(isSpeechWav(null)).toBe(false);
  });

  it('averages channels into one', () => {
    expect(Array.from(downmix([new Float32Array([1, 0.5]), new Float32Array([0, -0.5])]))).toEqual([
      0.5, 0,
    ]);
    expect(downmix([])).toHaveLength(0);
  });
});
