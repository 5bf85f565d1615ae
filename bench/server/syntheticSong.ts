/**
 * Test songs whose stems are known: a sung vowel line (pitch glides and vibrato, formants, a
 * melody that never repeats) in the centre, kick and snare in the centre with hats a little to
 * one side, a plucked bass line on the chord roots, and wide chords (each note panned and detuned
 * between the channels). Drums, bass and chords loop every four bars, as backing tracks do.
 */

export const SONG_RATE = 44_100;

export type StemName = 'vocals' | 'accompaniment' | 'drums' | 'bass';
export const STEM_NAMES: readonly StemName[] = ['vocals', 'accompaniment', 'drums', 'bass'];

/** Interleaved stereo samples. */
export type Stereo = Float32Array;

/**
 * All signals share one length and one gain, so the four stems still add up to the mix, apart from
 * rounding.
 */
export interface SyntheticSong {
  readonly mix: Stereo;
  readonly stems: Readonly<Record<StemName, Stereo>>;
}

export interface SongRecipe {
  readonly seconds: number;
  readonly bpm: number;
  /** MIDI note of the key's tonic in the bass octave, e.g. 33 (A1). */
  readonly tonic: number;
  /**
   * Picks the chord progression (seed modulo 2) and starts the random generator, so equal recipes
   * give equal songs.
   */
  readonly seed: number;
}

const TWO_PI = 2 * Math.PI;
/**
 * Twelve notes double the frequency and note 69 is 440 Hz, so note 33 gives 440 * 2 ** -3 = 55 Hz.
 */
const midiHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

/** A small seeded generator, so every run of the bench hears the same songs. */
function random(seed: number): () => number {
  // State is kept as an unsigned 32-bit integer, and the final division by 2 ** 32 gives values
  // from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes a frame index, not a sample index, and adds to what is there so that notes can overlap.
 * Frames outside the song are dropped, which lets callers write a note that runs past the end
 * without checking.
 */
function add(target: Stereo, at: number, left: number, right: number): void {
  if (at < 0 || 2 * at + 1 >= target.length) return;
  target[2 * at] = (target[2 * at] ?? 0) + left;
  target[2 * at + 1] = (target[2 * at + 1] ?? 0) + right;
}

/** Chord roots (semitones above the tonic) and the upper notes of each bar's chord. */
const PROGRESSIONS: readonly (readonly (readonly number[])[])[] = [
  [
    [0, 12, 16, 19],
    [9, 21, 24, 28],
    [5, 17, 21, 24],
    [7, 19, 23, 26],
  ],
  [
    [0, 15, 19, 22],
    [8, 20, 24, 27],
    [3, 15, 19, 22],
    [10, 22, 26, 29],
  ],
];

function drums(song: Stereo, recipe: SongRecipe, next: () => number): void {
  // At 120 bpm a beat lasts 0.5 s, so a bar of four beats lasts 2 s.
  const beat = 60 / recipe.bpm;
  const total = song.length / 2;
  const hit = (start: number, seconds: number, voice: (t: number) => [number, number]) => {
    const first = Math.round(start * SONG_RATE);
    for (let i = 0; i < seconds * SONG_RATE; i += 1) {
      const [left, right] = voice(i / SONG_RATE);
      add(song, first + i, left, right);
    }
  };
  for (let bar = 0; bar * 4 * beat < total / SONG_RATE; bar += 1) {
    const start = bar * 4 * beat;
    for (const kick of [0, 2, 2.5]) {
      let phase = 0;
      hit(start + kick * beat, 0.35, (t) => {
        // The pitch falls from 158 Hz towards 48 Hz within the hit, so phase is summed sample by
        // sample. Computing sin(2πft) from the current frequency would bend the sweep wrongly.
        phase += (TWO_PI * (48 + 110 * Math.exp(-t / 0.025))) / SONG_RATE;
        const value = 0.9 * Math.sin(phase) * Math.exp(-t / 0.12);
        return [value, value];
      });
    }
    for (const snare of [1, 3]) {
      let lowPass = 0;
      hit(start + snare * beat, 0.25, (t) => {
        // A one-pole low-pass: each sample moves halfway from the old value to fresh noise, which
        // dulls the snare's rattle.
        lowPass += 0.5 * (next() * 2 - 1 - lowPass);
        const body = 0.35 * Math.sin(TWO_PI * 190 * t) * Math.exp(-t / 0.05);
        const value = body + 0.45 * lowPass * Math.exp(-t / 0.08);
        return [value, value];
      });
    }
    for (let eighth = 0; eighth < 8; eighth += 1) {
      let previous = 0;
      hit(start + (eighth * beat) / 2, 0.08, (t) => {
        const noise = next() * 2 - 1;
        // The difference of neighbouring noise samples cancels slow movement and keeps the highs,
        // leaving a thin, bright hat.
        const value = 0.25 * (noise - previous) * Math.exp(-t / 0.02);
        previous = noise;
        return [0.75 * value, 0.45 * value];
      });
    }
  }
}

function bass(song: Stereo, recipe: SongRecipe, progression: readonly (readonly number[])[]) {
  const beat = 60 / recipe.bpm;
  const total = song.length / 2;
  for (let step = 0; step * beat < total / SONG_RATE; step += 1) {
    // A step is one beat, so the chord changes every fourth step and wraps after the last bar of
    // the progression.
    const chord = progression[Math.floor(step / 4) % progression.length] ?? [0];
    // The fourth beat of each bar jumps up an octave.
    const octave = step % 4 === 3 ? 12 : 0;
    const frequency = midiHz(recipe.tonic + (chord[0] ?? 0) + octave);
    const first = Math.round(step * beat * SONG_RATE);
    const length = Math.round(0.9 * beat * SONG_RATE);
    for (let i = 0; i < length; i += 1) {
      const t = i / SONG_RATE;
      // Rises over 5 ms, decays, and fades over the last 200 samples, so that neither end of the
      // note clicks.
      const envelope =
        Math.min(1, t / 0.005) * Math.exp(-t / 0.35) * Math.min(1, (length - i) / 200);
      let value = 0;
      for (let harmonic = 1; harmonic <= 6; harmonic += 1) {
        value += Math.sin(TWO_PI * frequency * harmonic * t) / harmonic ** 1.5;
      }
      add(song, first + i, 0.35 * envelope * value, 0.35 * envelope * value);
    }
  }
}

function chords(
  song: Stereo,
  recipe: SongRecipe,
  progression: readonly (readonly number[])[],
  next: () => number,
): void {
  const bar = (4 * 60) / recipe.bpm;
  const total = song.length / 2;
  // Sides are drawn once per song, so a voice keeps its place across chords. The size lies between
  // 0.6 and 1, which keeps every note well off centre.
  const pans = progression[0]?.map(() => (next() < 0.5 ? -1 : 1) * (0.6 + 0.4 * next())) ?? [];
  for (let index = 0; index * bar < total / SONG_RATE; index += 1) {
    const chord = progression[index % progression.length] ?? [];
    const first = Math.round(index * bar * SONG_RATE);
    const length = Math.round(bar * SONG_RATE);
    // The root at index 0 is left to the bass, hence the shift by one when looking up the pan.
    chord.slice(1).forEach((interval, voice) => {
      const frequency = midiHz(recipe.tonic + 12 + interval);
      const pan = pans[voice + 1] ?? 0;
      // The squares of the two gains add up to 1, so a note keeps its power wherever it is panned.
      // A pan of -0.6 gives about 0.89 left and 0.45 right.
      const leftGain = Math.sqrt(0.5 * (1 - pan));
      const rightGain = Math.sqrt(0.5 * (1 + pan));
      for (let i = 0; i < length; i += 1) {
        const t = i / SONG_RATE;
        const envelope = Math.min(1, t / 0.06) * Math.min(1, (length - i) / 2000);
        let left = 0;
        let right = 0;
        for (let harmonic = 1; harmonic <= 5; harmonic += 1) {
          const gain = 1 / harmonic ** 2;
          left += gain * Math.sin(TWO_PI * frequency * harmonic * t);
          // The right channel is 0.7 Hz higher at the fundamental and starts at another phase, so
          // the two sides drift against each other instead of being scaled copies.
          right += gain * Math.sin(TWO_PI * (frequency + 0.7) * harmonic * t + harmonic);
        }
        add(
          song,
          first + i,
          0.16 * envelope * leftGain * left,
          0.16 * envelope * rightGain * right,
        );
      }
    });
  }
}

const VOWELS: readonly (readonly [number, number, number])[] = [
  [800, 1150, 2900],
  [400, 1600, 2700],
  [270, 2300, 3000],
  [450, 800, 2830],
  [325, 700, 2530],
];

/** Gain of a harmonic at `frequency` through the vowel's three formants. */
function formantGain(frequency: number, formants: readonly number[]): number {
  let gain = 0;
  formants.forEach((centre, index) => {
    const width = 90 + 40 * index;
    // Each formant is a resonance peak that counts 0.6 times the one before: 1, 0.6, 0.36. At 90
    // Hz from the first centre that formant's share has halved.
    gain += (1 / (1 + ((frequency - centre) / width) ** 2)) * 0.6 ** index;
  });
  return gain / Math.sqrt(frequency / 200);
}

function voice(song: Stereo, recipe: SongRecipe, next: () => number): void {
  const total = song.length / 2;
  const scale = [0, 2, 4, 5, 7, 9, 11, 12, 14, 16];
  const base = recipe.tonic + 24;
  // Phase lives outside the note loop, so the wave runs on without a jump when one note follows
  // another.
  let phase = 0;
  let at = Math.round(0.5 * SONG_RATE);
  let degree = 3;
  let pitch = midiHz(base + (scale[degree] ?? 0));
  while (at < total) {
    const phraseNotes = 3 + Math.floor(next() * 5);
    for (let note = 0; note < phraseNotes && at < total; note += 1) {
      // The melody walks at most two scale degrees up or down and is held within the scale's ends.
      degree = Math.max(0, Math.min(scale.length - 1, degree + Math.floor(next() * 5) - 2));
      const target = midiHz(base + (scale[degree] ?? 0));
      const formants = VOWELS[Math.floor(next() * VOWELS.length)] ?? [500, 1500, 2500];
      const length = Math.round((0.25 + 0.5 * next()) * SONG_RATE);
      const vibratoRate = 5 + next();
      const startPitch = pitch;
      for (let i = 0; i < length; i += 1) {
        const t = i / SONG_RATE;
        const glide = Math.min(1, t / 0.06);
        // Vibrato swells to 0.35 semitones over the first 0.2 s. It multiplies the pitch, so its
        // depth sounds alike on low and high notes.
        const vibrato =
          2 ** ((0.35 * Math.min(1, t / 0.2) * Math.sin(TWO_PI * vibratoRate * t)) / 12);
        const f0 = (startPitch + (target - startPitch) * glide) * vibrato;
        phase += (TWO_PI * f0) / SONG_RATE;
        const envelope = Math.min(1, t / 0.03) * Math.min(1, (length - i) / (0.04 * SONG_RATE));
        let value = 0;
        // Harmonics stop below 5 kHz, far under half the sample rate, so none of them alias.
        for (let harmonic = 1; harmonic * f0 < 5000; harmonic += 1) {
          value += formantGain(harmonic * f0, formants) * Math.sin(harmonic * phase);
        }
        add(song, at + i, 0.12 * envelope * value, 0.12 * envelope * value);
      }
      pitch = target;
      at += length;
    }
    // A rest of 0.3 to 1.1 s separates phrases, leaving stretches where the vocal stem is silent.
    at += Math.round((0.3 + 0.8 * next()) * SONG_RATE);
  }
}

/** Makes the song's stems and their sum, peaking at 0.9. */
export function synthesiseSong(recipe: SongRecipe): SyntheticSong {
  const samples = Math.round(recipe.seconds * SONG_RATE) * 2;
  const next = random(recipe.seed);
  const progression = PROGRESSIONS[recipe.seed % PROGRESSIONS.length] ?? PROGRESSIONS[0] ?? [];
  const stems: Record<StemName, Stereo> = {
    vocals: new Float32Array(samples),
    accompaniment: new Float32Array(samples),
    drums: new Float32Array(samples),
    bass: new Float32Array(samples),
  };
  // Voice, chords and drums draw from one generator, so this order is part of the song. An extra
  // draw in the voice would change the pans and the drum noise too.
  voice(stems.vocals, recipe, next);
  chords(stems.accompaniment, recipe, progression, next);
  drums(stems.drums, recipe, next);
  bass(stems.bass, recipe, progression);
  const mix = new Float32Array(samples);
  for (const name of STEM_NAMES) {
    stems[name].forEach((value, i) => {
      mix[i] = (mix[i] ?? 0) + value;
    });
  }
  const peak = mix.reduce((highest, value) => Math.max(highest, Math.abs(value)), 0);
  // A mix peaking at 1.8 gets a gain of 0.5. A silent mix keeps gain 1, which avoids dividing by
  // zero.
  const gain = peak > 0 ? 0.9 / peak : 1;
  for (const signal of [mix, ...STEM_NAMES.map((name) => stems[name])]) {
    signal.forEach((value, i) => {
      signal[i] = value * gain;
    });
  }
  return { mix, stems };
}
