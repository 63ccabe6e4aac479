/**
 * The slice of the audio synthesis graph the sounds use, typed structurally so that the page's real
 * audio context fits it and tests can pass a recording stand-in.
 */

export interface SynthParam {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface SynthNode {
  connect(destination: SynthNode): unknown;
}

export interface SynthBuffer {
  getChannelData(channel: number): Float32Array;
}

export interface SynthOscillator extends SynthNode {
  type: OscillatorType;
  frequency: SynthParam;
  start(time: number): void;
  stop(time: number): void;
}

export interface SynthBufferSource extends SynthNode {
  buffer: SynthBuffer | null;
  start(time: number): void;
}

export interface SynthFilter extends SynthNode {
  type: BiquadFilterType;
  frequency: SynthParam;
  Q: SynthParam;
}

export interface SynthGain extends SynthNode {
  gain: SynthParam;
}

export interface SynthCompressor extends SynthNode {
  threshold: SynthParam;
  knee: SynthParam;
  ratio: SynthParam;
  attack: SynthParam;
  release: SynthParam;
}

export interface SynthContext {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: SynthNode;
  resume(): Promise<unknown>;
  createBuffer(channels: number, length: number, sampleRate: number): SynthBuffer;
  createBufferSource(): SynthBufferSource;
  createOscillator(): SynthOscillator;
  createBiquadFilter(): SynthFilter;
  createGain(): SynthGain;
  createDynamicsCompressor(): SynthCompressor;
}

/** Makes an audio context, or gives null where the platform has none. */
export type SynthContextFactory = () => SynthContext | null;

type AudioContextConstructor = new () => SynthContext;

/** The platform's audio context, under its standard or its older vendor-prefixed name. */
export const platformAudioContext: SynthContextFactory = () => {
  if (typeof globalThis === 'undefined') return null;
  const standard: unknown = Reflect.get(globalThis, 'AudioContext');
  const prefixed: unknown = Reflect.get(globalThis, 'webkitAudioContext');
  const Constructor = typeof standard === 'function' ? standard : prefixed;
  if (typeof Constructor !== 'function') return null;
  try {
    return new (Constructor as AudioContextConstructor)();
  } catch {
    // Browsers cap the number of live contexts; past the cap the page simply stays silent.
    return null;
  }
};

/** Sets a parameter at `start` and ramps it exponentially to `target` at `end`. */
export function ramp(param: SynthParam, from: number, start: number, target: number, end: number): void {
  param.setValueAtTime(from, start);
  param.exponentialRampToValueAtTime(target, end);
}

/**
 * A one-channel noise burst of `length` samples: uniform noise in [-1, 1) fading as
 * e^(-k / (length × decay)), started at `start`.
 */
export function noiseBurst(
  ctx: SynthContext,
  length: number,
  decay: number,
  start: number,
  random: () => number,
): SynthBufferSource {
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const samples = buffer.getChannelData(0);
  for (let k = 0; k < length; k += 1) {
    samples[k] = (random() * 2 - 1) * Math.exp(-k / (length * decay));
  }
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.start(start);
  return source;
}

export function filter(
  ctx: SynthContext,
  type: BiquadFilterType,
  frequency: number,
  q?: number,
): SynthFilter {
  const node = ctx.createBiquadFilter();
  node.type = type;
  node.frequency.value = frequency;
  if (q !== undefined) node.Q.value = q;
  return node;
}

/** A gain that starts at `level` at `start` and fades exponentially to `floor` at `end`. */
export function envelope(
  ctx: SynthContext,
  level: number,
  start: number,
  floor: number,
  end: number,
): SynthGain {
  const node = ctx.createGain();
  ramp(node.gain, level, start, floor, end);
  return node;
}

/** An oscillator gliding from `from` to `to` Hz between `start` and `glideEnd`, stopping at `stop`. */
export function glide(
  ctx: SynthContext,
  type: OscillatorType,
  from: number,
  to: number,
  start: number,
  glideEnd: number,
  stop: number,
): SynthOscillator {
  const node = ctx.createOscillator();
  node.type = type;
  ramp(node.frequency, from, start, to, glideEnd);
  node.start(start);
  node.stop(stop);
  return node;
}

/** A steady oscillator from `start` to `stop`. */
export function tone(
  ctx: SynthContext,
  type: OscillatorType,
  frequency: number,
  start: number,
  stop: number,
) {
  const node = ctx.createOscillator();
  node.type = type;
  node.frequency.setValueAtTime(frequency, start);
  node.start(start);
  node.stop(stop);
  return node;
}

/** Connects the nodes one after another, the last one into `output`. */
export function chain(output: SynthNode, ...nodes: SynthNode[]): void {
  nodes.reduce<SynthNode | null>((previous, node) => {
    previous?.connect(node);
    return node;
  }, null);
  nodes.at(-1)?.connect(output);
}
