/**
 * The client's six sounds, synthesised in the browser: no sound file is shipped or fetched.
 *
 * A sound is fire-and-forget. Building its graph costs the main thread several milliseconds on a
 * slow phone, right inside the tap that laid a tile, so `prepareNext` renders each sound ahead, while
 * the page is idle, into a buffer (on the audio thread of an offline context); a prepared sound
 * only starts its buffer. Until then, or where the platform renders nothing offline, a sound builds
 * its graph live on the shared audio context. The context is made on the first sound (browsers
 * only let it run after a user gesture, so it is resumed on every play) and kept for the life of
 * the page.
 */
import {
  chain,
  envelope,
  filter,
  glide,
  noiseBurst,
  platformAudioContext,
  tone,
  platformOfflineContext,
  type SynthBuffer,
  type SynthContext,
  type SynthContextFactory,
  type SynthNode,
  type SynthOfflineContextFactory,
} from './synth';

/** A note of a melody: frequency in Hz, start offset and length in seconds. */
interface Note {
  frequency: number;
  offset: number;
  duration: number;
}

const FANFARE: readonly Note[] = [
  { frequency: 523.25, offset: 0, duration: 0.12 },
  { frequency: 659.25, offset: 0.11, duration: 0.12 },
  { frequency: 783.99, offset: 0.22, duration: 0.14 },
  { frequency: 1046.5, offset: 0.35, duration: 0.45 },
];

const MATCH_OVER: readonly Note[] = [
  { frequency: 392, offset: 0, duration: 0.2 },
  { frequency: 329.63, offset: 0.15, duration: 0.2 },
  { frequency: 261.63, offset: 0.3, duration: 0.35 },
];

const SHUFFLE_OFFSETS = [0, 0.05, 0.11, 0.17, 0.23, 0.3] as const;
const SHUFFLE_FREQUENCIES = [620, 540, 680, 510, 590, 480] as const;

const CHIME_FREQUENCIES = [880, 1320, 1760] as const;
const CHIME_LENGTH = 0.6;

/** The second knock follows the first by this much, a little softer and higher. */
const SECOND_KNOCK_DELAY = 0.095;

/** Offline renders run at this rate; the live context resamples a buffer of another rate. */
const RENDER_SAMPLE_RATE = 48000;

/** Rendered past a sound's last stop, for the compressor's look-ahead and release. */
const RENDER_TAIL_SECONDS = 0.05;

/** The noisy sounds keep a few renders each, so a run of taps does not repeat one noise. */
const NOISE_VARIANTS = 4;

type Build = (ctx: SynthContext, t: number, out: SynthNode) => void;

/** What `prepareNext` renders of one sound: its length and how many differently seeded takes. */
interface Recipe {
  build: Build;
  seconds: number;
  variants: number;
}

type SoundName = 'clack' | 'knock' | 'chime' | 'shuffle' | 'fanfare' | 'matchOver';

export class SoundEffectsEngine {
  ctx: SynthContext | null = null;
  isMuted = false;
  private readonly rendered = new Map<SoundName, SynthBuffer[]>();
  /** The takes still to render, made on the first `prepareNext`. */
  private pending: SoundName[] | null = null;

  constructor(
    private readonly makeContext: SynthContextFactory = platformAudioContext,
    private readonly random: () => number = Math.random,
    private readonly makeOfflineContext: SynthOfflineContextFactory = platformOfflineContext,
  ) {}

  private readonly recipes: Record<SoundName, Recipe> = {
    clack: { build: (ctx, t, out) => this.clack(ctx, t, out), seconds: 0.07, variants: NOISE_VARIANTS },
    knock: {
      build: (ctx, t, out) => this.knuckleKnock(ctx, t, out),
      seconds: SECOND_KNOCK_DELAY + 0.1,
      variants: NOISE_VARIANTS,
    },
    chime: { build: (ctx, t, out) => this.chime(ctx, t, out), seconds: CHIME_LENGTH, variants: 1 },
    shuffle: { build: (ctx, t, out) => this.shuffle(ctx, t, out), seconds: 0.36, variants: 1 },
    fanfare: {
      build: (ctx, t, out) => this.melody(ctx, out, t, 'sine', 0.35, FANFARE),
      seconds: melodyLength(FANFARE),
      variants: 1,
    },
    matchOver: {
      build: (ctx, t, out) => this.melody(ctx, out, t, 'triangle', 0.3, MATCH_OVER),
      seconds: melodyLength(MATCH_OVER),
      variants: 1,
    },
  };

  /**
   * Renders the next take still missing, ahead of the first play, and tells whether more are left;
   * once all are made it does nothing. A render's graph is built on the main thread (its audio on
   * the audio thread), so call this one take per idle period.
   */
  prepareNext(): boolean {
    this.pending ??= (Object.keys(this.recipes) as SoundName[]).flatMap((name) =>
      Array.from({ length: this.recipes[name].variants }, () => name),
    );
    const name = this.pending.shift();
    if (name !== undefined) this.render(name, this.recipes[name]);
    return this.pending.length > 0;
  }

  /** Makes the context when missing and resumes it when the browser left it suspended. */
  privateInit(): void {
    this.ctx ??= this.makeContext();
    if (this.ctx?.state === 'suspended') {
      // Not awaited: a sound never waits; a refused resume just means silence until a gesture.
      this.ctx.resume().catch(() => undefined);
    }
  }

  toggleMute(): boolean {
    this.isMuted = !this.isMuted;
    return this.isMuted;
  }

  playTileClack(): void {
    this.play('clack');
  }

  playKnuckleKnock(): void {
    this.play('knock');
  }

  playTurnChime(): void {
    this.play('chime');
  }

  playShuffleDeck(): void {
    this.play('shuffle');
  }

  playVictoryFanfare(): void {
    this.play('fanfare');
  }

  playMatchOver(): void {
    this.play('matchOver');
  }

  /** Renders one take of a sound offline and keeps it; a failed render leaves the live graph. */
  private render(name: SoundName, recipe: Recipe): void {
    const length = Math.round((recipe.seconds + RENDER_TAIL_SECONDS) * RENDER_SAMPLE_RATE);
    const offline = this.makeOfflineContext(length, RENDER_SAMPLE_RATE);
    if (offline === null) return;
    try {
      recipe.build(offline, 0, offline.destination);
    } catch {
      return;
    }
    offline
      .startRendering()
      .then((buffer) => {
        const takes = this.rendered.get(name) ?? [];
        takes.push(buffer);
        this.rendered.set(name, takes);
      })
      .catch(() => undefined);
  }

  /** Starts a rendered take of the sound, or builds its graph live while none is rendered. */
  private play(name: SoundName): void {
    if (this.isMuted) return;
    this.privateInit();
    const ctx = this.ctx;
    if (ctx === null) return;
    try {
      const takes = this.rendered.get(name);
      const take = takes?.[Math.floor(this.random() * takes.length)];
      if (take === undefined) {
        this.recipes[name].build(ctx, ctx.currentTime, ctx.destination);
        return;
      }
      const source = ctx.createBufferSource();
      source.buffer = take;
      source.connect(ctx.destination);
      source.start(ctx.currentTime);
    } catch {
      // A closed or broken context must never break the game flow that asked for a sound.
    }
  }

  private clack(ctx: SynthContext, t: number, out: SynthNode): void {
    chain(
      out,
      noiseBurst(ctx, Math.floor(ctx.sampleRate * 0.04), 0.2, t, this.random),
      filter(ctx, 'bandpass', 1400, 2.5),
      envelope(ctx, 0.7, t, 0.001, t + 0.04),
    );
    chain(
      out,
      glide(ctx, 'triangle', 650, 220, t, t + 0.06, t + 0.07),
      envelope(ctx, 0.6, t, 0.001, t + 0.06),
    );
  }

  private knuckleKnock(ctx: SynthContext, t: number, out: SynthNode): void {
    const master = ctx.createGain();
    master.gain.value = 2.2;
    const compressor = ctx.createDynamicsCompressor();
    compressor.threshold.value = -15;
    compressor.knee.value = 4;
    compressor.ratio.value = 6;
    compressor.attack.value = 0.001;
    compressor.release.value = 0.09;
    chain(out, master, compressor);
    this.knock(ctx, master, t, 1, 1);
    this.knock(ctx, master, t + SECOND_KNOCK_DELAY, 0.88, 1.05);
  }

  private chime(ctx: SynthContext, t: number, out: SynthNode): void {
    CHIME_FREQUENCIES.forEach((frequency, n) => {
      chain(
        out,
        tone(ctx, 'sine', frequency, t, t + CHIME_LENGTH),
        envelope(ctx, 0.2 / (n + 1), t, 0.0001, t + CHIME_LENGTH),
      );
    });
  }

  private shuffle(ctx: SynthContext, t: number, out: SynthNode): void {
    SHUFFLE_OFFSETS.forEach((offset, n) => {
      const start = t + offset;
      chain(
        out,
        glide(ctx, 'triangle', SHUFFLE_FREQUENCIES[n] ?? 0, 180, start, start + 0.05, start + 0.06),
        filter(ctx, 'bandpass', 800 + 80 * n, 2),
        envelope(ctx, 0.28 * (1 - 0.1 * n), start, 0.001, start + 0.05),
      );
    });
  }

  /** One knuckle hit at `c`, with level factor `level` and pitch factor `pitch`. */
  private knock(ctx: SynthContext, out: SynthNode, c: number, level: number, pitch: number): void {
    chain(
      out,
      noiseBurst(ctx, Math.floor(ctx.sampleRate * 0.028), 0.14, c, this.random),
      filter(ctx, 'bandpass', 1400 * pitch, 1.8),
      envelope(ctx, 1.6 * level, c, 0.001, c + 0.028),
    );
    chain(
      out,
      glide(ctx, 'triangle', 560 * pitch, 160 * pitch, c, c + 0.045, c + 0.06),
      filter(ctx, 'lowpass', 1200 * pitch),
      envelope(ctx, 2 * level, c, 0.001, c + 0.05),
    );
    chain(
      out,
      glide(ctx, 'triangle', 360 * pitch, 120 * pitch, c, c + 0.09, c + 0.1),
      filter(ctx, 'bandpass', 260 * pitch, 3.2),
      envelope(ctx, 1.8 * level, c, 0.001, c + 0.09),
    );
    chain(
      out,
      glide(ctx, 'sine', 130 * pitch, 45 * pitch, c, c + 0.08, c + 0.09),
      envelope(ctx, 1.5 * level, c, 0.001, c + 0.08),
    );
  }

  private melody(
    ctx: SynthContext,
    out: SynthNode,
    t: number,
    type: OscillatorType,
    level: number,
    notes: readonly Note[],
  ): void {
    for (const { frequency, offset, duration } of notes) {
      const start = t + offset;
      const end = start + duration;
      chain(out, tone(ctx, type, frequency, start, end), envelope(ctx, level, start, 0.0001, end));
    }
  }
}

/** When the last note of a melody ends, in seconds from its start. */
function melodyLength(notes: readonly Note[]): number {
  return Math.max(...notes.map(({ offset, duration }) => offset + duration));
}
