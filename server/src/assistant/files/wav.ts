/** The shape of a WAV recording, read from its header. */
export interface WavInfo {
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  /** Bytes of sound after the header. */
  dataBytes: number;
}

/**
 * Reads a WAV file's header: RIFF/WAVE, a PCM "fmt " chunk and a "data" chunk. Null when the
 * bytes are not such a file (damaged, cut short before the sound, or another format).
 */
export function readWav(bytes: Buffer): WavInfo | null {
  if (bytes.length < 44) return null;
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') {
    return null;
  }
  let format: Omit<WavInfo, 'dataBytes'> | null = null;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > bytes.length) return null;
      const code = bytes.readUInt16LE(body);
      // 1 is integer PCM, 3 float PCM, 0xfffe the extensible form of either.
      if (code !== 1 && code !== 3 && code !== 0xfffe) return null;
      format = {
        channels: bytes.readUInt16LE(body + 2),
        sampleRate: bytes.readUInt32LE(body + 4),
        bitsPerSample: bytes.readUInt16LE(body + 14),
      };
      if (format.channels < 1 || format.sampleRate < 1 || format.bitsPerSample < 8) return null;
    } else if (id === 'data') {
      if (!format) return null;
      // Recorders writing to a stream leave the size as a placeholder: count what is there.
      const dataBytes = Math.min(size, bytes.length - body);
      return dataBytes > 0 ? { ...format, dataBytes } : null;
    }
    at = body + size + (size % 2);
  }
  return null;
}
