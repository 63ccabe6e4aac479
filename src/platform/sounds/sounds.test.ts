/*
 * Runs the sound engine against a fake audio context that records the nodes each sound creates,
 * then compares the graph as text. Every source becomes one line that follows its connections to
 * the output, with levels, frequencies and times written out. The helpers build the expected lines
 * from the same kind of numbers, so a changed pitch, length or order shows up as a text
 * difference. The remaining tests cover the context's creation and resuming, muting, failures, and
 * the facade's handling of bound and missing methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSoundFacade } from './facade';
import { SoundEffectsEngine } from './SoundEffectsEngine';
import type { SynthBuffer, SynthContext, SynthNode, SynthParam } from './synth';

/** One recorded parameter: its plain value and its scheduled automation. */
class Param implements SynthParam {
  value = 0;
  /**
   * Scheduled changes are kept in call order, apart from `value`, so a test can tell a parameter
   * set directly from an automated one.
   */
  events: string[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push(`set ${round(value)}@${round(time)}`);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(`ramp ${round(value)}@${round(time)}`);
  }
}

/**
 * Six decimals hide floating-point noise in sums such as 10 + 0.095, and turn 0.2 / 3 into
 * 0.066667 on both sides of a comparison.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6;

/** A recorded node: what it is, its settings, and where it connects. */
class Node implements SynthNode {
  next: Node[] = [];
  /**
   * `describe` is a function because a node is connected and configured after it is made; its text
   * is read only once the graph is finished.
   */
  constructor(
    readonly kind: string,
    readonly describe: () => string,
  ) {}
  connect(destination: SynthNode) {
    this.next.push(destination as Node);
  }
}

/** An audio context that records the graph each sound builds, so tests read it as text. */
class RecordingContext implements SynthContext {
  /**
   * Fixes the buffer lengths the tests expect: 0.04 s gives 1920 samples and 0.028 s gives 1344.
   */
  readonly sampleRate = 48000;
  state = 'running';
  resumed = 0;
  readonly sources: Node[] = [];
  readonly buffers: Float32Array[] = [];
  readonly destination = new Node('out', () => 'out');

  constructor(readonly currentTime: number) {}

  resume() {
    // Only counts the call and leaves `state` alone, so a suspended context stays suspended and is
    // resumed again on the next sound.
    this.resumed += 1;
    return Promise.resolve();
  }
  createBuffer(_channels: number, length: number) {
    const data = new Float32Array(length);
    this.buffers.push(data);
    // Hands back the same array each time, so samples written by the engine's helpers can be read
    // later through `buffers`.
    return { getChannelData: () => data };
  }
  createBufferSource() {
    let started = '';
    // The arrow refers to `node` before it is assigned, which works because it is not called until
    // `chains()` runs.
    const node = Object.assign(
      new Node('noise', (): string => `noise ${node.buffer?.getChannelData(0).length ?? 0} from ${started}`),
      {
        buffer: null as SynthBuffer | null,
        start: (t: number) => (started = `${round(t)}`),
      },
    );
    this.sources.push(node);
    return node;
  }
  createOscillator() {
    const frequency = new Param();
    let span = '';
    const node = Object.assign(
      new Node('osc', (): string => `${node.type} ${frequency.events.join(' ')} ${span}`),
      {
        type: 'sine' as OscillatorType,
        frequency,
        start: (t: number) => (span = `from ${round(t)}`),
        // Appends to the text that `start` assigned, so `start` has to be called first; in the
        // reverse order the stop time would be overwritten.
        stop: (t: number) => (span += ` to ${round(t)}`),
      },
    );
    this.sources.push(node);
    return node;
  }
  createBiquadFilter() {
    const frequency = new Param();
    const Q = new Param();
    // Q is written only when it is not zero, which is why the knock's lowpass, made without a Q,
    // reads just "lowpass 1200".
    const node = Object.assign(
      new Node(
        'filter',
        (): string => `${node.type} ${round(frequency.value)}${Q.value ? ` Q${Q.value}` : ''}`,
      ),
      { type: 'lowpass' as BiquadFilterType, frequency, Q },
    );
    return node;
  }
  createGain() {
    // Automation wins over the plain value in the text: envelopes show their "set" and "ramp"
    // events, while the knock's master gain, set directly, shows "gain 2.2".
    const gain = new Param();
    return Object.assign(
      new Node(
        'gain',
        (): string => `gain ${gain.events.length ? gain.events.join(' ') : round(gain.value)}`,
      ),
      { gain },
    );
  }
  createDynamicsCompressor() {
    // The order of these keys is the order in the compressor's text, so it must match the string
    // in `hit`.
    const params = {
      threshold: new Param(),
      knee: new Param(),
      ratio: new Param(),
      attack: new Param(),
      release: new Param(),
    };
    return Object.assign(
      new Node(
        'compressor',
        () =>
          `compressor ${Object.entries(params)
            .map(([name, param]) => `${name} ${param.value}`)
            .join(', ')}`,
      ),
      params,
    );
  }

  /** Every source's path to the output, one line per source, nodes joined by " > ". */
  chains(): string[] {
    const walk = (node: Node): string[] => {
      // Only the first connection is followed, enough for graphs where no node feeds two others.
      // The walk ends at a node with no connection, which is "out" for a finished chain.
      const first = node.next[0];
      return first ? [node.describe(), ...walk(first)] : [node.describe()];
    };
    return this.sources.map((source) => walk(source).join(' > '));
  }
}

/**
 * A null context plays a platform without audio. The constant 0.75 makes the noise predictable:
 * spread over -1 to 1 it becomes 0.5.
 */
function engineOn(ctx: RecordingContext | null, random = () => 0.75) {
  const make = vi.fn(() => ctx);
  return { engine: new SoundEffectsEngine(make, random), make };
}

/**
 * A clock that is not zero exposes any time scheduled without adding the context's current time.
 */
const T = 10;

/** One knuckle hit as the sound design gives it, at time c with level L and pitch P. */
function hit(c: number, L: number, P: number): string[] {
  const r = round;
  const master = 'gain 2.2 > compressor threshold -15, knee 4, ratio 6, attack 0.001, release 0.09 > out';
  // The four lines follow the order in which the engine creates the sources. For the second knock,
  // c = 10.095, L = 0.88 and P = 1.05, so the noise line has a bandpass at 1470 and a starting
  // level of 1.408.
  return [
    `noise 1344 from ${r(c)} > bandpass ${r(1400 * P)} Q1.8 > gain set ${r(1.6 * L)}@${r(c)} ramp 0.001@${r(c + 0.028)} > ${master}`,
    `triangle set ${r(560 * P)}@${r(c)} ramp ${r(160 * P)}@${r(c + 0.045)} from ${r(c)} to ${r(c + 0.06)} > lowpass ${r(1200 * P)} > gain set ${r(2 * L)}@${r(c)} ramp 0.001@${r(c + 0.05)} > ${master}`,
    `triangle set ${r(360 * P)}@${r(c)} ramp ${r(120 * P)}@${r(c + 0.09)} from ${r(c)} to ${r(c + 0.1)} > bandpass ${r(260 * P)} Q3.2 > gain set ${r(1.8 * L)}@${r(c)} ramp 0.001@${r(c + 0.09)} > ${master}`,
    `sine set ${r(130 * P)}@${r(c)} ramp ${r(45 * P)}@${r(c + 0.08)} from ${r(c)} to ${r(c + 0.09)} > gain set ${r(1.5 * L)}@${r(c)} ramp 0.001@${r(c + 0.08)} > ${master}`,
  ];
}

/**
 * The pitch has a "set" but no ramp, since a note holds its frequency. The level fades to 0.0001
 * because an exponential ramp cannot reach zero.
 */
const note = (type: string, frequency: number, start: number, end: number, level: number) =>
  `${type} set ${frequency}@${round(start)} from ${round(start)} to ${round(end)} > gain set ${level}@${round(start)} ramp 0.0001@${round(end)} > out`;

/**
 * Each blip is filtered 80 Hz higher and starts a tenth of the base level softer than the one
 * before. The last, n = 5, gets a bandpass at 1200 and a level of 0.14, and starts at 10.3.
 */
const shuffleBlip = (n: number, offset: number, frequency: number) => {
  const s = T + offset;
  return `triangle set ${frequency}@${round(s)} ramp 180@${round(s + 0.05)} from ${round(s)} to ${round(s + 0.06)} > bandpass ${800 + 80 * n} Q2 > gain set ${round(0.28 * (1 - 0.1 * n))}@${round(s)} ramp 0.001@${round(s + 0.05)} > out`;
};

describe('the six sounds', () => {
  // The type keeps only the engine's names that begin with "play", so a misspelt method fails type
  // checking and `engine[method]()` needs no arguments.
  it.each<[keyof SoundEffectsEngine & `play${string}`, string[]]>([
    [
      'playTileClack',
      [
        'noise 1920 from 10 > bandpass 1400 Q2.5 > gain set 0.7@10 ramp 0.001@10.04 > out',
        'triangle set 650@10 ramp 220@10.06 from 10 to 10.07 > gain set 0.6@10 ramp 0.001@10.06 > out',
      ],
    ],
    ['playKnuckleKnock', [...hit(T, 1, 1), ...hit(T + 0.095, 0.88, 1.05)]],
    [
      'playTurnChime',
      [
        note('sine', 880, T, T + 0.6, 0.2),
        note('sine', 1320, T, T + 0.6, 0.1),
        note('sine', 1760, T, T + 0.6, round(0.2 / 3)),
      ],
    ],
    [
      'playShuffleDeck',
      [
        shuffleBlip(0, 0, 620),
        shuffleBlip(1, 0.05, 540),
        shuffleBlip(2, 0.11, 680),
        shuffleBlip(3, 0.17, 510),
        shuffleBlip(4, 0.23, 590),
        shuffleBlip(5, 0.3, 480),
      ],
    ],
    [
      'playVictoryFanfare',
      [
        note('sine', 523.25, T, T + 0.12, 0.35),
        note('sine', 659.25, T + 0.11, T + 0.23, 0.35),
        note('sine', 783.99, T + 0.22, T + 0.36, 0.35),
        note('sine', 1046.5, T + 0.35, T + 0.8, 0.35),
      ],
    ],
    [
      'playMatchOver',
      [
        note('triangle', 392, T, T + 0.2, 0.3),
        note('triangle', 329.63, T + 0.15, T + 0.35, 0.3),
        note('triangle', 261.63, T + 0.3, T + 0.65, 0.3),
      ],
    ],
  ])('%s builds its graph', (method, expected) => {
    const ctx = new RecordingContext(T);
    const { engine } = engineOn(ctx);
    engine[method]();
    expect(ctx.chains()).toEqual(expected);
  });

  it('fills a noise burst with uniform noise that fades with the given decay', () => {
    const ctx = new RecordingContext(T);
    const { engine } = engineOn(ctx, () => 0.75);
    engine.playTileClack();
    // The fallback only satisfies the type checker; with no buffer recorded, `samples[0]` would be
    // undefined and the test would fail.
    const samples = ctx.buffers[0] ?? new Float32Array();
    const n = samples.length;
    expect(samples[0]).toBeCloseTo(0.5);
    // With 1920 samples and a decay of 0.2, the exponent is -1919 / 384, about -5, so the last
    // sample is near 0.0034.
    expect(samples[n - 1]).toBeCloseTo(0.5 * Math.exp(-(n - 1) / (n * 0.2)));
  });
});

describe('the audio context', () => {
  it('is made on the first sound, kept, and resumed while suspended', () => {
    const ctx = new RecordingContext(T);
    ctx.state = 'suspended';
    const { engine, make } = engineOn(ctx);
    expect(make).not.toHaveBeenCalled();
    engine.playTurnChime();
    engine.playTileClack();
    expect(make).toHaveBeenCalledTimes(1);
    // One resume per sound, although the context was made once.
    expect(ctx.resumed).toBe(2);
  });

  it('is never made while muted; unmuting plays again', () => {
    const ctx = new RecordingContext(T);
    const { engine, make } = engineOn(ctx);
    expect(engine.toggleMute()).toBe(true);
    engine.playTileClack();
    engine.playMatchOver();
    // The mute check comes before the context is made, so a muted page never creates one.
    expect(make).not.toHaveBeenCalled();
    expect(engine.toggleMute()).toBe(false);
    engine.playTileClack();
    // A clack has two sources, noise and a triangle, so two chains also prove that the muted
    // sounds were dropped and not queued.
    expect(ctx.chains()).toHaveLength(2);
  });

  it('without audio support every sound is silent and logs nothing', () => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const { engine, make } = engineOn(null);
    engine.playTileClack();
    engine.playKnuckleKnock();
    engine.playShuffleDeck();
    // A null result is not remembered as final: the engine asks the factory again on each sound,
    // hence three calls for three sounds.
    expect(make).toHaveBeenCalledTimes(3);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a context that throws while building leaves the caller unharmed', () => {
    const ctx = new RecordingContext(T);
    // The fanfare's first note needs an oscillator, so the error is raised inside the build step,
    // where the engine swallows it.
    ctx.createOscillator = () => {
      throw new Error('closed');
    };
    const { engine } = engineOn(ctx);
    expect(() => engine.playVictoryFanfare()).not.toThrow();
  });
});

describe('the facade', () => {
  it('binds the engine methods so they work detached', () => {
    const ctx = new RecordingContext(T);
    const facade = createSoundFacade(engineOn(ctx).engine);
    // Destructuring reads each method through the proxy, which binds it to the engine; without
    // that, `this` would be undefined in the calls below.
    const { playTileClack, toggleMute } = facade;
    playTileClack();
    expect(ctx.chains()).toHaveLength(2);
    expect(toggleMute()).toBe(true);
    // The detached toggle changed the engine itself, so the facade reads the new state.
    expect(facade.isMuted).toBe(true);
  });

  it('answers a missing method with a no-op that warns once per call', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ctx = new RecordingContext(T);
    const facade = createSoundFacade(engineOn(ctx).engine) as unknown as Record<string, () => void>;
    const missing = facade.playApplause;
    missing?.();
    missing?.();
    expect(warn.mock.calls).toEqual([
      ['[SoundEffects SafeFallback] Method "playApplause" not implemented, no-op executed.'],
      ['[SoundEffects SafeFallback] Method "playApplause" not implemented, no-op executed.'],
    ]);
    expect(ctx.chains()).toEqual([]);
  });
});
