/**
 * The demo's recorded message: a short three-note chime made here as 16-bit
 * mono PCM, so the stand-in needs no audio file of its own.
 */
const RATE = 8000;
const NOTES = [
  [659.25, 0.35],
  [783.99, 0.35],
  [1046.5, 0.6],
] as const;

function chimeSamples(): Int16Array {
  const total = NOTES.reduce((sum, [, seconds]) => sum + Math.round(seconds * RATE), 0);
  const samples = new Int16Array(total);
  let offset = 0;
  for (const [frequency, seconds] of NOTES) {
    const length = Math.round(seconds * RATE);
    for (let i = 0; i < length; i++) {
      // A quick fade in and a slow fade out keep the notes from clicking.
      const envelope = Math.min(1, i / 80) * (1 - i / length);
      samples[offset + i] = Math.round(
        0.4 * 32767 * envelope * Math.sin((2 * Math.PI * frequency * i) / RATE),
      );
    }
    offset += length;
  }
  return samples;
}

/** A RIFF/WAVE file of the chime. */
export function demoRecording(): Buffer {
  const samples = chimeSamples();
  const dataBytes = samples.length * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // format chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE * 2, 28); // bytes per second
  wav.writeUInt16LE(2, 32); // bytes per frame
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, i) => wav.writeInt16LE(sample, 44 + i * 2));
  return wav;
}

/** The value of a group's `audio` field when it holds the demo recording. */
export const DEMO_RECORDING = 'mensaje-grabado.wav';
