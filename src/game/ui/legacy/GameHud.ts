/*
 * Draws a bar with both teams' scores, the turn, a countdown ring and the pass and leave buttons,
 * and reports clicks through the callbacks given to the constructor. Nothing is drawn until
 * update() is called. An update compares the turn with the last one for the chime, rebuilds the
 * whole bar and restarts the countdown; between updates the interval repaints just the ring,
 * through references that the rebuild renews.
 */
import type { GameView } from '../../../net/messages';
import { soundEffects } from '../../../platform/sounds';
import type { ValidMove } from './moves';

/** What the HUD is given: the controller's view of the table plus the moves open to the viewer. */
export interface HudView extends GameView {
  isRoundOver?: boolean;
  validMoves: ValidMove[];
}

export interface HudSounds {
  playTurnChime(): void;
  playKnuckleKnock(): void;
}

export interface HudOptions {
  sounds?: HudSounds;
  confirm?: (question: string) => boolean;
}

export const RING_SECONDS = 15;
const RING_RADIUS = 16;
/**
 * Circumference, about 100.5 units. It serves as the dash length, so that a dash offset from 0 to
 * this value hides from none to the whole of the arc.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const URGENT_SECONDS = 5;

const SEAT_LABELS = ['Norte (Nosotros)', 'Este (Ellos)', 'Sur (Nosotros)', 'Oeste (Ellos)'];

/**
 * A seat outside 0 to 3 gives its number, as in 'Jugador 7'; an undefined seat gives the word
 * without a number.
 */
export function seatLabel(seat: number | undefined): string {
  return (seat !== undefined && SEAT_LABELS[seat]) || `Jugador ${seat ?? ''}`;
}

/**
 * A view without mySeat is read as seat 0, and an ended round is nobody's turn, which also
 * withholds the pass button.
 */
function isViewersTurn(view: HudView): boolean {
  return view.currentTurn === (view.mySeat ?? 0) && !view.isRoundOver;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function teamGroup(name: string, target: string, score: number, alignRight: boolean): HTMLElement {
  const group = element('div', `flex flex-col ${alignRight ? 'items-end text-right' : 'items-start'}`);
  group.append(
    element('span', 'text-[11px] font-semibold tracking-wide text-slate-300 uppercase', name),
    element('span', 'text-[10px] text-slate-400', `Meta: ${target} pts`),
    element('span', 'font-mono text-2xl font-black text-white', String(score)),
  );
  return group;
}

/** Scores, the turn with its 15 s ring, and the pass and leave buttons of a server table. */
export class GameHud {
  private countdown: ReturnType<typeof setInterval> | null = null;
  private remainingSec = RING_SECONDS;
  /**
   * The turn as of the last update, so the chime sounds on the change to the viewer's turn and not
   * while it lasts. Starting false, it lets the first update chime.
   */
  private wasMyTurn = false;
  private readonly sounds: HudSounds;
  private readonly confirm: (question: string) => boolean;
  /**
   * This and ringText point into the bar drawn last; they are null until the first render.
   */
  private ringArc: SVGCircleElement | null = null;
  private ringText: HTMLElement | null = null;

  constructor(
    private readonly container: HTMLElement,
    private readonly onPass: () => void,
    private readonly onLeave: () => void,
    options: HudOptions = {},
  ) {
    this.sounds = options.sounds ?? soundEffects;
    this.confirm = options.confirm ?? ((question) => window.confirm(question));
  }

  update(view: HudView): void {
    const myTurn = isViewersTurn(view);
    if (myTurn && !this.wasMyTurn) this.sounds.playTurnChime();
    this.wasMyTurn = myTurn;
    this.render(view, myTurn);
    this.restartCountdown();
  }

  private render(view: HudView, myTurn: boolean): void {
    const target = String(view.targetScore ?? '—');
    const bar = element(
      'div',
      'flex items-center justify-between gap-3 bg-slate-950/80 px-3 py-2 text-white',
    );
    bar.append(
      teamGroup('Nosotros (N/S)', target, view.scores?.team0 ?? 0, false),
      this.centre(view, myTurn),
      this.rightGroup(target, view.scores?.team1 ?? 0),
    );
    // The old bar goes with its buttons and their listeners, so clicks are not doubled. ring() has
    // already pointed the references at the new elements, which show no count until painted.
    this.container.replaceChildren(bar);
    this.paintRing();
  }

  private centre(view: HudView, myTurn: boolean): HTMLElement {
    const centre = element('div', 'flex min-w-0 flex-1 flex-col items-center gap-1');
    const turn = myTurn
      ? element('span', 'animate-pulse text-sm font-black text-amber-300', '¡Es Tu Turno!')
      : element('span', 'text-xs text-slate-200 sm:text-sm', `Turno: ${seatLabel(view.currentTurn)}`);
    turn.dataset.hudTurn = '';
    centre.append(
      this.ring(),
      turn,
      element('span', 'text-[10px] text-slate-400', `Ronda #${view.roundNumber ?? 1}`),
    );
    if (myTurn && view.validMoves.length === 0) {
      const pass = element(
        'button',
        'animate-bounce rounded-full bg-amber-500 px-4 py-1.5 text-xs font-black text-slate-950 shadow-lg',
        '✋ PASAR TURNO',
      );
      pass.type = 'button';
      pass.addEventListener('click', () => {
        this.sounds.playKnuckleKnock();
        this.onPass();
      });
      centre.append(pass);
    }
    return centre;
  }

  private rightGroup(target: string, score: number): HTMLElement {
    const group = element('div', 'flex items-center gap-3');
    const leave = element(
      'button',
      'rounded-lg bg-red-600/80 px-3 py-1.5 text-xs font-bold text-white hover:bg-red-600',
      '🚪 Salir',
    );
    leave.type = 'button';
    leave.title = 'Abandonar Mesa';
    leave.addEventListener('click', () => {
      if (this.confirm('¿Deseas salir de la mesa?')) this.onLeave();
    });
    const team = teamGroup('Ellos (E/O)', target, score, true);
    // The score leads the group on this side, the name under it.
    team.prepend(team.lastElementChild as HTMLElement);
    group.append(team, leave);
    return group;
  }

  private ring(): HTMLElement {
    const holder = element('div', 'relative h-10 w-10');
    // SVG parts need their namespace: made with createElement they would be unknown HTML elements
    // and not draw. Their class goes through setAttribute because className is not a plain string
    // on them.
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('viewBox', '0 0 40 40');
    // A circle's outline starts at three o'clock; the quarter turn back puts the start at the top.
    svg.setAttribute('class', 'h-10 w-10 -rotate-90');
    const track = document.createElementNS('http://www.w3.org/2000/svg', 'circle');
    const arc = document.createElementNS('http://www.w3.org/2000/svg', 'circle');
    for (const circle of [track, arc]) {
      circle.setAttribute('cx', '20');
      circle.setAttribute('cy', '20');
      circle.setAttribute('r', String(RING_RADIUS));
      circle.setAttribute('fill', 'none');
      circle.setAttribute('stroke-width', '3');
    }
    track.setAttribute('stroke', 'rgba(255,255,255,0.12)');
    arc.setAttribute('stroke-dasharray', String(RING_LENGTH));
    arc.setAttribute('stroke-linecap', 'round');
    svg.append(track, arc);
    const text = element('span', 'absolute inset-0 flex items-center justify-center text-[11px] font-bold');
    text.dataset.hudSeconds = '';
    holder.append(svg, text);
    this.ringArc = arc;
    this.ringText = text;
    return holder;
  }

  private paintRing(): void {
    const remaining = Math.max(0, this.remainingSec);
    if (this.ringText) this.ringText.textContent = `${remaining}s`;
    if (!this.ringArc) return;
    // At 15 s the offset is 0 and the arc is whole; at 5 s it is 100.5 × 2/3, about 67, which
    // leaves a third of the arc, and the colour turns red.
    this.ringArc.setAttribute('stroke-dashoffset', String(RING_LENGTH * (1 - remaining / RING_SECONDS)));
    this.ringArc.setAttribute('stroke', remaining <= URGENT_SECONDS ? '#ef4444' : '#f59e0b');
  }

  private restartCountdown(): void {
    // Without this a second interval would run beside the first and the count would drop by two
    // each second.
    if (this.countdown !== null) clearInterval(this.countdown);
    this.remainingSec = RING_SECONDS;
    this.paintRing();
    this.countdown = setInterval(() => {
      this.remainingSec -= 1;
      this.paintRing();
      // At 0 the interval stops and nothing else happens here: no pass is made for the player, and
      // "0s" stays until the next update.
      if (this.remainingSec <= 0 && this.countdown !== null) {
        clearInterval(this.countdown);
        this.countdown = null;
      }
    }, 1000);
  }
}
