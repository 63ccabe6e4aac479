/**
 * The client's six sounds, synthesised at play time: no sound file is shipped or fetched.
 *
 * A sound is fire-and-forget: it builds a fresh graph of short-lived nodes on the shared audio
 * context and returns at once. The context is made on the first sound (browsers only let it run
 * after a user gesture, so it is resumed on every play) and kept for the life of the page.
 */
import {
  chain,
  envelope,
  filter,
  glide,
  noiseBurst,
  platformAudioContext,
  tone,
  type SynthContext,
  type SynthContextFactory,
  type SynthNode,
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

export class SoundEffectsEngine {
  ctx: SynthContext | null = null;
  isMuted = false;

  constructor(
    private readonly makeContext: SynthContextFactory = platformAudioContext,
    private readonly random: () => number = Math.random,
  ) {}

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
    this.play((ctx, t, out) => {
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
    });
  }

  playKnuckleKnock(): void {
    this.play((ctx, t, out) => {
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
    });
  }

  playTurnChime(): void {
    this.play((ctx, t, out) => {
      CHIME_FREQUENCIES.forEach((frequency, n) => {
        chain(
          out,
          tone(ctx, 'sine', frequency, t, t + CHIME_LENGTH),
          envelope(ctx, 0.2 / (n + 1), t, 0.0001, t + CHIME_LENGTH),
        );
      });
    });
  }

  playShuffleDeck(): void {
    this.play((ctx, t, out) => {
      SHUFFLE_OFFSETS.forEach((offset, n) => {
        const start = t + offset;
        chain(
          out,
          glide(ctx, 'triangle', SHUFFLE_FREQUENCIES[n] ?? 0, 180, start, start + 0.05, start + 0.06),
          filter(ctx, 'bandpass', 800 + 80 * n, 2),
          envelope(ctx, 0.28 * (1 - 0.1 * n), start, 0.001, start + 0.05),
        );
      });
    });
  }

  playVictoryFanfare(): void {
    this.play((ctx, t, out) => this.melody(ctx, out, t, 'sine', 0.35, FANFARE));
  }

  playMatchOver(): void {
    this.play((ctx, t, out) => this.melody(ctx, out, t, 'triangle', 0.3, MATCH_OVER));
  }

  /** Runs `build` on a live context unless muted or the platform has no audio. */
  private play(build: (ctx: SynthContext, t: number, out: SynthNode) => void): void {
    if (this.isMuted) return;
    this.privateInit();
    const ctx = this.ctx;
    if (ctx === null) return;
    try {
      build(ctx, ctx.currentTime, ctx.destination);
    } catch {
      // A closed or broken context must never break the game flow that asked for a sound.
    }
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
