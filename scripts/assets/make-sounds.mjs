// Synthesises the five milestone alert sounds into assets/sounds/alert-1.wav … alert-5.wav.
//
// Run with `node scripts/assets/make-sounds.mjs`. Plain Node, no dependencies, and no randomness:
// the same script always writes the same bytes, so the committed WAV files can be checked against it.
//
// Each sound is a sum of decaying sine partials. The alerts play several times during a walk, so
// they aim for warm rather than attention-grabbing: low-order partials, a raised-cosine attack of a
// few milliseconds (a sine starting at full level clicks on phone speakers) and a fade to silence
// at the end of the file. All five are then scaled to one common RMS level, chosen so that the
// sound with the sharpest peak still stays under PEAK_LIMIT_DB: whichever of the five is drawn,
// the walker hears the same loudness.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22050;
const PEAK_LIMIT_DB = -1.5;
// Never louder than this, even if every sound had a very low crest factor.
const MAX_RMS_DB = -16;
const END_FADE_S = 0.06;

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'sounds');

const dbToLinear = (db) => 10 ** (db / 20);
const linearToDb = (x) => 20 * Math.log10(x);

/**
 * One struck note: `partials` are [frequency ratio, relative amplitude, decay time constant in s].
 * `detune` adds a twin of each partial a fraction of a hertz away; the slow beating between them
 * is what makes a bell or a gong sound alive rather than electronic.
 */
function addNote(buffer, { start, freq, partials, attack, gain = 1, detune = 0 }) {
  const first = Math.round(start * SAMPLE_RATE);
  const attackSamples = Math.max(1, Math.round(attack * SAMPLE_RATE));
  for (let i = first; i < buffer.length; i++) {
    const t = (i - first) / SAMPLE_RATE;
    const env =
      i - first < attackSamples ? 0.5 - 0.5 * Math.cos((Math.PI * (i - first)) / attackSamples) : 1;
    let s = 0;
    for (const [ratio, amp, tau] of partials) {
      const f = freq * ratio;
      // Partials above Nyquist would fold back as harsh aliases.
      if (f >= SAMPLE_RATE / 2) continue;
      const decay = Math.exp(-t / tau);
      if (detune > 0) {
        s +=
          amp *
          decay *
          0.5 *
          (Math.sin(2 * Math.PI * f * t) + Math.sin(2 * Math.PI * (f + detune) * t));
      } else {
        s += amp * decay * Math.sin(2 * Math.PI * f * t);
      }
    }
    buffer[i] += gain * env * s;
  }
}

const SOUNDS = [
  {
    // A soft chime: nearly harmonic partials with a quick shimmer on top.
    name: 'alert-1',
    duration: 1.0,
    notes: [
      {
        start: 0,
        freq: 659.26, // E5
        attack: 0.008,
        detune: 0.7,
        partials: [
          [1, 1, 0.38],
          [2.0, 0.22, 0.2],
          [3.01, 0.07, 0.12],
          [4.2, 0.035, 0.05],
        ],
      },
    ],
  },
  {
    // A marimba-like pluck: the wooden bar's fourth and tenth partials give the knock and die fast.
    name: 'alert-2',
    duration: 0.65,
    notes: [
      {
        start: 0,
        freq: 523.25, // C5
        attack: 0.004,
        partials: [
          [1, 1, 0.2],
          [3.93, 0.28, 0.045],
          [9.2, 0.06, 0.012],
        ],
      },
      {
        start: 0.11,
        freq: 783.99, // G5, a quiet echo a fifth above to round off the pluck
        attack: 0.004,
        gain: 0.45,
        partials: [
          [1, 1, 0.16],
          [3.93, 0.2, 0.035],
        ],
      },
    ],
  },
  {
    // A two-note bell, "ding-dong", a major third down; the hum and the minor-third partial make it
    // a bell rather than an organ.
    name: 'alert-3',
    duration: 1.0,
    notes: [880, 698.46].map((freq, n) => ({
      start: n * 0.3,
      freq, // A5 then F5
      attack: 0.006,
      detune: 0.9,
      gain: n === 0 ? 0.9 : 1,
      partials: [
        [0.5, 0.18, 0.5],
        [1, 1, 0.34],
        [1.19, 0.16, 0.22],
        [1.5, 0.1, 0.18],
        [2.0, 0.2, 0.14],
        [2.67, 0.04, 0.07],
      ],
    })),
  },
  {
    // A rising arpeggio on C major; the notes overlap like a harp's strings left to ring.
    name: 'alert-4',
    duration: 0.95,
    notes: [523.25, 659.26, 783.99, 1046.5].map((freq, n) => ({
      start: n * 0.11,
      freq, // C5 E5 G5 C6
      attack: 0.006,
      // Higher notes sound louder at the same level: taper them so the top C does not stab.
      gain: [1, 0.92, 0.85, 0.78][n],
      partials: [
        [1, 1, n === 3 ? 0.32 : 0.26],
        [2, 0.16, 0.12],
        [3, 0.05, 0.06],
      ],
    })),
  },
  {
    // A soft gong: inharmonic partials, a slower swell and a long tail. The fundamental sits at
    // C4 rather than lower because phone speakers reproduce little under 250 Hz.
    name: 'alert-5',
    duration: 1.0,
    notes: [
      {
        start: 0,
        freq: 261.63,
        attack: 0.03,
        detune: 0.6,
        partials: [
          [1, 1, 0.55],
          [1.52, 0.5, 0.45],
          [2.03, 0.42, 0.38],
          [2.74, 0.26, 0.28],
          [3.41, 0.14, 0.2],
          [4.12, 0.06, 0.12],
        ],
      },
    ],
  },
];

function render({ duration, notes }) {
  const buffer = new Float64Array(Math.round(duration * SAMPLE_RATE));
  for (const note of notes) addNote(buffer, note);
  // However little is left of the tail, it must reach zero smoothly or the file ends on a click.
  const fade = Math.round(END_FADE_S * SAMPLE_RATE);
  for (let k = 0; k < fade; k++) {
    const i = buffer.length - fade + k;
    buffer[i] *= 0.5 + 0.5 * Math.cos((Math.PI * (k + 1)) / fade);
  }
  return buffer;
}

function measure(buffer) {
  let peak = 0;
  let sumSquares = 0;
  for (const s of buffer) {
    peak = Math.max(peak, Math.abs(s));
    sumSquares += s * s;
  }
  return { peak, rms: Math.sqrt(sumSquares / buffer.length) };
}

function encodeWav(buffer) {
  const dataBytes = buffer.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // PCM format chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
  out.writeUInt16LE(2, 32); // block align
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < buffer.length; i++) {
    const v = Math.max(-32768, Math.min(32767, Math.round(buffer[i] * 32767)));
    out.writeInt16LE(v, 44 + i * 2);
  }
  return out;
}

const rendered = SOUNDS.map((sound) => {
  const buffer = render(sound);
  return { ...sound, buffer, ...measure(buffer) };
});

// The common level is set by the peakiest sound: the one whose peak stands furthest above its RMS.
const peakLimit = dbToLinear(PEAK_LIMIT_DB);
const targetRms = Math.min(
  dbToLinear(MAX_RMS_DB),
  ...rendered.map((r) => (peakLimit * r.rms) / r.peak),
);

mkdirSync(OUT_DIR, { recursive: true });
for (const r of rendered) {
  const gain = targetRms / r.rms;
  for (let i = 0; i < r.buffer.length; i++) r.buffer[i] *= gain;
  const file = join(OUT_DIR, `${r.name}.wav`);
  writeFileSync(file, encodeWav(r.buffer));
  const m = measure(r.buffer);
  console.log(
    `${r.name}.wav  ${(r.buffer.length / SAMPLE_RATE).toFixed(2)} s  ` +
      `peak ${linearToDb(m.peak).toFixed(1)} dBFS  RMS ${linearToDb(m.rms).toFixed(1)} dBFS`,
  );
}
