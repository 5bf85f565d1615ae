/*
 * Drives the mix renderer directly with synthetic lanes, without a worklet or audio files. Chunks
 * are put in first, then lane lengths, gains and the playing flag are set, and blocks of 128
 * samples are pulled while the song position is watched. Frame-dependent samples reveal a misread
 * position, and a sine reveals a changed pitch.
 */
import { mixCore } from './mixCore';

const chunkFrames = 1000;
const rate = 8000;
const block = 128;

function renderer(lanes: number) {
  const mix = new (mixCore().MixRenderer)(chunkFrames, rate);
  // Lanes must exist first: putChunk, laneReady and setGains silently skip an index that has no
  // lane.
  mix.setLaneCount(lanes);
  return mix;
}

/** One lane's chunk of samples made by `sample(frame)`, the same on both sides. */
const chunkOf = (chunk: number, sample: (frame: number) => number) => {
  const side = Float32Array.from({ length: chunkFrames }, (_, i) =>
    sample(chunk * chunkFrames + i),
  );
  return [side, side];
};

const renderBlock = (mix: ReturnType<typeof renderer>) => {
  const left = new Float32Array(block);
  const right = new Float32Array(block);
  mix.render(left, right);
  return left;
};

describe('the mix renderer', () => {
  it('reads every lane at one frame, at its gain, across chunks, and waits for missing audio', () => {
    const mix = renderer(2);
    const ramp = (frame: number) => frame / 10_000;
    for (const chunk of [0, 1]) {
      mix.putChunk(0, chunk, chunkOf(chunk, ramp));
      mix.putChunk(
        1,
        chunk,
        chunkOf(chunk, () => 1),
      );
    }
    // Five chunks are declared but two delivered, so running out means waiting, not the end of the
    // song.
    mix.laneReady(0, 5 * chunkFrames);
    mix.laneReady(1, 5 * chunkFrames);
    mix.setGains([1, 0.5]);
    mix.playing = true;
    renderBlock(mix); // the gains ramp up from silence over the first block
    const heard: number[] = [];
    while (mix.position + block <= 2 * chunkFrames) {
      const start = mix.position;
      Array.from(renderBlock(mix)).forEach((value, i) => heard.push(value - ramp(start + i)));
    }
    expect(heard.every((value) => Math.abs(value - 0.5) < 1e-6)).toBe(true);

    // The second chunk ends inside the next block: nothing plays, nothing moves, until it comes.
    const stalledAt = mix.position;
    // Fourteen blocks after the first leave the position at 1920; the next needs frames up to
    // 2047, and chunk 2 starts at 2000.
    expect(Array.from(renderBlock(mix)).every((value) => value === 0)).toBe(true);
    expect(mix).toMatchObject({ waiting: true, position: stalledAt });
    mix.putChunk(0, 2, chunkOf(2, ramp));
    mix.putChunk(
      1,
      2,
      chunkOf(2, () => 1),
    );
    const next = renderBlock(mix);
    expect(next[block - 1]).toBeCloseTo(ramp(stalledAt + block - 1) + 0.5, 6);
  });

  it('neither waits for nor plays a lane that could not load', () => {
    const mix = renderer(2);
    mix.putChunk(
      0,
      0,
      chunkOf(0, () => 0.25),
    );
    mix.laneReady(0, chunkFrames);
    mix.laneReady(1, chunkFrames);
    // This sets the length back to 0, so the lane's absent chunk no longer holds up lane 0.
    mix.laneGone(1);
    mix.setGains([1, 1]);
    mix.playing = true;
    renderBlock(mix);
    expect(renderBlock(mix)[0]).toBeCloseTo(0.25, 6);
  });

  it('stretches to the tempo and keeps the pitch', () => {
    const mix = renderer(1);
    const hz = 400;
    const chunks = 40;
    for (let chunk = 0; chunk < chunks; chunk += 1) {
      mix.putChunk(
        0,
        chunk,
        chunkOf(chunk, (frame) => 0.5 * Math.sin((2 * Math.PI * hz * frame) / rate)),
      );
    }
    mix.laneReady(0, chunks * chunkFrames);
    mix.setGains([1]);
    mix.setTempo(0.75);
    mix.playing = true;
    const output: number[] = [];
    for (let i = 0; i < 150; i += 1) output.push(...renderBlock(mix));
    const settled = output.slice(2000);
    let crossings = 0;
    for (let i = 1; i < settled.length; i += 1) {
      if ((settled[i - 1] as number) < 0 && (settled[i] as number) >= 0) crossings += 1;
    }
    // One upward crossing per cycle: 17200 samples are 2.15 s, so about 860 crossings. Merely
    // slowing playback would give 300 Hz.
    const heardHz = crossings / (settled.length / rate);
    expect(Math.abs(heardHz - hz) / hz).toBeLessThan(0.02);
    // 150 blocks out took three quarters as much of the song, to a window or so.
    expect(Math.abs(mix.position - 0.75 * output.length)).toBeLessThan(400);
  });
});
