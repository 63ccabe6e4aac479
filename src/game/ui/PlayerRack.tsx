/**
 * One seat's panel: the player's card next to a wooden rack of hidden tiles,
 * the own hand's tray, or the tiles the seat kept when a hand ended. The
 * frame glows while the seat plays.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { fixedTurnClock, useTurnSeconds, type TurnClock } from '../state/turnClock';
import type { HandTile } from '../core/records';
import { PlayerAvatar } from './PlayerAvatar';
import { STATE_TRANSITION } from './plainLooks';
import { RackTile } from './RackTile';
import { RevealedHand } from './RevealedHand';
import { TurnSecondsLabel } from './TurnSecondsLabel';
import { useOnsetAfterPaint } from './useOnsetAfterPaint';
import type { SeatPosition } from './seatPlaces';
import { seatDisplayName } from './seatNames';
import { turnFrameOf, type TurnFrame } from './turnFrame';

export interface RackPlayer {
  name?: string | null;
  username?: string | null;
  isBot?: boolean;
  avatarUrl?: string | null;
  avatarEmoji?: string | null;
  countryCode?: string | null;
  country_code?: string | null;
}

export interface PlayerRackProps {
  position?: string;
  player?: RackPlayer;
  count?: number;
  isCurrentTurn?: boolean;
  /** The count of the turn; without it the seat shows `timerSeconds`, which never moves. */
  turnClock?: TurnClock;
  timerSeconds?: number;
  /** Accepted for the caller's convenience; nothing drawn depends on it. */
  maxTimer?: number;
  revealedTiles?: readonly HandTile[] | null;
  revealedPoints?: number;
  isWinner?: boolean;
  /** What the south tray holds: the own hand. */
  children?: ReactNode;
  onAvatarClick?: () => void;
  className?: string;
  /** Drawn inside the panel's box: toasts and speech bubbles placed beside it. */
  anchored?: ReactNode;
  /** A screen too low to give the partner's kept tiles more height than its rack had. */
  isShortScreen?: boolean;
}

/** A rack shows at most this many tiles, whatever the count. */
export const MAX_RACK_TILES = 7;

function positionOf(value: string | undefined): SeatPosition {
  return value === 'north' || value === 'west' || value === 'east' ? value : 'south';
}

const FRAME_BORDER: Record<TurnFrame, string> = {
  idle: 'border-[#3a2210]',
  turn: 'border-emerald-400',
  urgent: 'border-red-500',
};

// The rack's frame and the glow's, written as plain border properties: Tailwind's border-width
// utilities read the registered `--tw-border-style`, which makes an element dearer to restyle.
const FRAME_WIDTH = '[border-style:solid] [border-width:2.5px]';

/**
 * The pulsing glow over a frame; faster and red in the last seconds. Out of turn it stays in the
 * rack, hidden, so that a turn change shows and hides glows instead of taking one out of the page
 * and making another. It repeats the rack's corners (`radius`) rather than inherit them: a child
 * that inherits a property the browser does not pass down by itself is restyled with its parent
 * every time, and the glow's pulse makes it a dear one.
 */
function TurnGlow({ frame, radius }: { frame: TurnFrame; radius: string }): ReactNode {
  const look =
    frame === 'urgent'
      ? 'border-red-400 [box-shadow:0_0_14px_4px_rgba(239,68,68,0.75)] animate-[pulse_0.9s_cubic-bezier(0.4,0,0.6,1)_infinite]'
      : 'border-emerald-300 [box-shadow:0_0_14px_4px_rgba(52,211,153,0.6)] animate-[pulse_1.8s_cubic-bezier(0.4,0,0.6,1)_infinite]';
  return (
    <span
      data-turn-glow={frame}
      hidden={frame === 'idle'}
      className={`pointer-events-none absolute -inset-[2.5px] ${radius} ${FRAME_WIDTH} ${look}`}
    />
  );
}

// The rack's wood, on a transform of its own (one that moves nothing): the rack and its tiles
// are drawn in the rack's own space, so when the seat's card above or beside it grows by the
// turn's seconds and the rack moves, Chromium moves what it drew instead of drawing every tile
// again, and a tile leaving the own hand redraws the tray alone.
const WOOD =
  '[translate:0_0] bg-[linear-gradient(180deg,#7a4520_0%,#5a3115_45%,#3f210c_100%)] [box-shadow:inset_0_1px_0_rgba(255,220,170,0.25),inset_0_-2px_4px_rgba(0,0,0,0.5),0_3px_8px_rgba(0,0,0,0.45)]';

function PlayerCard({
  player,
  name,
  isSouth,
  isCurrentTurn,
  turnClock,
  onAvatarClick,
}: {
  player: RackPlayer;
  name: string;
  isSouth: boolean;
  isCurrentTurn: boolean;
  turnClock: TurnClock;
  onAvatarClick: (() => void) | undefined;
}): ReactNode {
  // The turn's seconds come a frame after its marks: the label grows the card and lays it out
  // again, which with the glow and the frames' colours made the turn's frame a long task at 4×.
  const secondsShown = useOnsetAfterPaint(isCurrentTurn);
  const emoji = player.avatarEmoji || (player.isBot ? '🤖' : '👤');
  const countryCode = player.countryCode || player.country_code || 'VE';
  const body = (
    <>
      <PlayerAvatar
        avatarUrl={player.avatarUrl}
        emoji={emoji}
        name={name}
        countryCode={countryCode}
        className="h-6 w-6 sm:h-7 sm:w-7"
      />
      <span className="mt-0.5 block w-full truncate text-center text-[9px] [line-height:1.25] [font-weight:600] text-white sm:text-[10px]">
        {name}
      </span>
      {player.isBot ? (
        <span className="mt-px rounded-sm bg-sky-500/25 px-1 text-[7px] [line-height:11px] [font-weight:800] [letter-spacing:0.05em] text-sky-200 [box-shadow:0_0_0_1px_color-mix(in_oklab,var(--color-sky-400)_40%,transparent)] [@media(max-height:540px)]:absolute [@media(max-height:540px)]:top-0.5 [@media(max-height:540px)]:left-0.5 [@media(max-height:540px)]:mt-0 [@media(max-height:540px)]:bg-sky-900">
          BOT
        </span>
      ) : null}
      {secondsShown ? <TurnSecondsLabel clock={turnClock} /> : null}
    </>
  );
  const look =
    // On a phone held sideways the BOT tag sits on the card's corner to save a line.
    'relative flex w-12 shrink-0 flex-col items-center rounded-lg [border-style:solid] [border-width:1px] border-white/10 bg-[linear-gradient(180deg,#16202e,#0b1119)] px-0.5 py-1 [box-shadow:0_3px_8px_rgba(0,0,0,0.5)] sm:w-14 [@media(max-height:540px)]:py-0.5';
  if (isSouth && onAvatarClick) {
    return (
      <button
        type="button"
        title={name}
        data-player-card
        onClick={onAvatarClick}
        className={`${look} cursor-pointer ${STATE_TRANSITION} hover:[scale:105%_105%] hover:border-amber-400 focus:[outline-style:none] focus-visible:[box-shadow:0_0_0_2px_var(--color-amber-300),0_3px_8px_rgba(0,0,0,0.5)]`}
      >
        {body}
      </button>
    );
  }
  return (
    <div title={name} data-player-card className={look}>
      {body}
    </div>
  );
}

function SideRack({ count, name, frame }: { count: number; name: string; frame: TurnFrame }): ReactNode {
  return (
    <div
      title={`${name}: ${count} fichas restantes`}
      data-rack
      className={`relative flex min-h-[110px] w-[24px] flex-col items-center justify-center rounded-md ${FRAME_WIDTH} py-1.5 sm:min-h-[160px] sm:w-[28px] [@media(max-height:540px)]:min-h-[96px]! ${WOOD} ${FRAME_BORDER[frame]}`}
    >
      <TurnGlow frame={frame} radius="rounded-md" />
      {Array.from({ length: Math.min(count, MAX_RACK_TILES) }, (_, index) => (
        <RackTile
          key={index}
          className={index === 0 ? '' : 'mt-[2px] [@media(max-height:540px)]:-mt-[20px]'}
        />
      ))}
    </div>
  );
}

function NorthRack({ count, name, frame }: { count: number; name: string; frame: TurnFrame }): ReactNode {
  return (
    <div
      title={`${name}: ${count} fichas restantes`}
      data-rack
      className={`relative flex h-[28px] min-w-[70px] flex-row items-center justify-center rounded-md ${FRAME_WIDTH} px-1 sm:h-[34px] ${WOOD} ${FRAME_BORDER[frame]}`}
    >
      <TurnGlow frame={frame} radius="rounded-md" />
      {Array.from({ length: Math.min(count, MAX_RACK_TILES) }, (_, index) => (
        <RackTile
          key={index}
          orientation="horizontal"
          className={index === 0 ? '' : '-ml-[18px] sm:ml-[2px]'}
        />
      ))}
    </div>
  );
}

function SouthTray({ frame, children }: { frame: TurnFrame; children: ReactNode }): ReactNode {
  return (
    <div data-rack className={`relative min-w-0 rounded-xl ${FRAME_WIDTH} ${WOOD} ${FRAME_BORDER[frame]}`}>
      <TurnGlow frame={frame} radius="rounded-xl" />
      <div
        data-own-hand
        role="group"
        aria-label="Tu mano"
        className="flex min-h-[72px] min-w-[120px] flex-row items-end gap-0.5 overflow-x-auto px-1 pt-4 pb-2 [scrollbar-width:none] sm:min-h-[78px] sm:gap-1 sm:px-2 md:gap-1.5 [&::-webkit-scrollbar]:hidden [@media(max-height:540px)]:min-h-0! [@media(max-height:540px)]:pt-3 [@media(max-height:540px)]:pb-1.5"
      >
        {children}
      </div>
      <span className="pointer-events-none absolute inset-x-2 bottom-1 h-[3px] rounded-full bg-black/55 [box-shadow:0_1px_0_rgba(255,220,170,0.18)]" />
    </div>
  );
}

function PlayerRackView({
  position: rawPosition = 'north',
  player = {},
  count = 7,
  isCurrentTurn = false,
  turnClock,
  timerSeconds = 40,
  revealedTiles,
  revealedPoints = 0,
  isWinner = false,
  children,
  onAvatarClick,
  className = '',
  anchored,
  isShortScreen = false,
}: PlayerRackProps): ReactNode {
  const position = positionOf(rawPosition);
  const name = seatDisplayName(player, position);
  const fixedClock = useMemo(() => fixedTurnClock(timerSeconds), [timerSeconds]);
  // Only the seat in turn follows the count: the others would be told of every second for a frame
  // and a label they do not show.
  const clock = isCurrentTurn && turnClock ? turnClock : fixedClock;
  // The frame turns red in the last seconds: the panel draws again then, not on every second.
  const frame = useTurnSeconds(clock, (seconds) => turnFrameOf(isCurrentTurn, seconds));
  const revealed = revealedTiles ?? null;
  const card = (
    <PlayerCard
      player={player}
      name={name}
      isSouth={position === 'south'}
      isCurrentTurn={isCurrentTurn}
      turnClock={clock}
      onAvatarClick={onAvatarClick}
    />
  );
  const side = position === 'west' || position === 'east';
  let body: ReactNode;
  if (revealed) {
    const hand = (
      <RevealedHand
        tiles={revealed}
        points={revealedPoints}
        layout={side ? 'vertical' : position === 'north' && isShortScreen ? 'row' : 'horizontal'}
        isWinner={isWinner}
      />
    );
    body = side ? (
      <>
        {card}
        {hand}
      </>
    ) : (
      <>
        {hand}
        {card}
      </>
    );
  } else if (side) {
    body = (
      <>
        {card}
        <SideRack count={count} name={name} frame={frame} />
      </>
    );
  } else if (position === 'north') {
    body = (
      <>
        <NorthRack count={count} name={name} frame={frame} />
        {card}
      </>
    );
  } else {
    body = (
      <>
        <SouthTray frame={frame}>{children}</SouthTray>
        {card}
      </>
    );
  }
  const arrangement = side
    ? 'flex-col items-center [@media(max-height:540px)]:flex-row'
    : position === 'north'
      ? 'flex-row items-center'
      : 'flex-row items-end';
  return (
    <div
      data-seat-panel={position}
      data-turn-frame={frame}
      className={`relative flex min-w-0 gap-1.5 ${arrangement} ${revealed ? 'z-10' : ''} ${className}`}
    >
      {body}
      {anchored}
    </div>
  );
}

// A seat whose props stay the same is not drawn again when the table draws (a move elsewhere, a toast).
export const PlayerRack = memo(PlayerRackView);
