/**
 * minimal table screen; replaced by the full screen
 *
 * Draws what the table controller gives: the header, the four seats around
 * the own seat, the line of play as a list, the own hand, the end choice, the
 * abandon dialog, the hand summary with its countdown, the match overlay and
 * the table chat.
 */
import type { ReactNode } from 'react';
import type { HandTile, Seat, SeatPlayer } from '../core/records';
import type { GameTableProps } from '../table/GameTableProps';
import type { GameTableController } from '../table/GameTableController';
import { useGameTableController } from '../table/useGameTableController';

function Pips({ top, bottom }: { top: number; bottom: number }): ReactNode {
  return (
    <span className="font-display tabular-nums">
      [{top}|{bottom}]
    </span>
  );
}

function SeatPanel({
  table,
  seat,
  place,
}: {
  table: GameTableController;
  seat: Seat;
  place: string;
}): ReactNode {
  const { game } = table;
  const player: SeatPlayer | undefined = game.players[seat];
  const inTurn = game.currentTurn === seat && game.matchStatus === 'PLAYING';
  const bubble = table.seatBubbles[seat];
  const count =
    seat === table.bottomSeat && !table.isSpectator ? game.myHand.length : (player?.tilesRemaining ?? 7);
  return (
    <div
      data-seat={seat}
      data-place={place}
      className={`relative rounded-2xl border px-3 py-2 text-center text-sm shadow ${
        inTurn ? 'border-emerald-300 bg-emerald-900/70' : 'border-white/10 bg-black/30'
      }`}
    >
      <div className="font-semibold text-white">
        {player?.avatarEmoji} {player?.name ?? 'Jugador'}
      </div>
      <div className="text-xs text-emerald-100/80">
        {count} fichas{inTurn ? ` · ⏱ ${game.turnTimer}s` : ''}
      </div>
      {bubble ? (
        <div className="absolute -top-9 left-1/2 z-10 w-max max-w-48 -translate-x-1/2 rounded-xl bg-white px-2 py-1 text-xs text-slate-900 shadow">
          <b>{bubble.sender}:</b> {bubble.text}
        </div>
      ) : null}
    </div>
  );
}

function HandRow({ table }: { table: GameTableController }): ReactNode {
  const { game } = table;
  if (game.isMultiplayer && game.myHand.length === 0) {
    return (
      <p className="animate-pulse text-sm text-emerald-100">
        ⌛ Esperando asignación de fichas y arranque de la mesa...
      </p>
    );
  }
  return (
    <div className="flex flex-wrap justify-center gap-2" aria-label="Tu mano">
      {game.myHand.map((tile: HandTile) => (
        <button
          key={tile.id}
          type="button"
          data-playable={tile.isPlayable ? 'true' : 'false'}
          onClick={() => table.handleTileClick(tile)}
          className={`min-h-11 rounded-lg border-2 bg-amber-50 px-2 py-1 text-slate-900 shadow ${
            tile.isPlayable ? 'border-emerald-400 ring-2 ring-emerald-300' : 'border-slate-300 opacity-80'
          }`}
        >
          <Pips top={tile.top} bottom={tile.bottom} />
        </button>
      ))}
    </div>
  );
}

function Dialog({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="fixed inset-0 z-40 flex items-center justify-center bg-black/70 p-4">
      <div className="w-full max-w-md rounded-2xl border border-white/10 bg-slate-900 p-5 text-white shadow-2xl">
        {children}
      </div>
    </div>
  );
}

function HandSummaryCard({ table }: { table: GameTableController }): ReactNode {
  const { game } = table;
  const summary = game.handSummary;
  if (!summary || table.showMatchOverlay) return null;
  const last = game.matchStatus === 'MATCH_ENDED';
  return (
    <div className="hand-summary-card absolute inset-x-2 bottom-2 z-30 mx-auto max-w-md rounded-2xl border border-white/10 bg-slate-900/95 p-4 text-white shadow-2xl">
      <h3 className="font-heading text-lg font-bold">
        Resumen de la Mano #<span className="text-yellow-300">{summary.handNumber}</span>
      </h3>
      <p className="mt-1 text-sm">{summary.winnerLabel}</p>
      <p className="text-sm text-emerald-300">+{summary.pointsEarned} Pts Anotados</p>
      <div className="mt-3 flex gap-2">
        <button
          type="button"
          className="min-h-11 flex-1 rounded-xl bg-white/10 px-3"
          onClick={() => table.setIsCountdownPaused(!table.isCountdownPaused)}
        >
          {table.isCountdownPaused ? '▶ Reanudar' : '⏸ Pausar'}
        </button>
        <button
          type="button"
          className="min-h-11 flex-1 rounded-xl bg-emerald-500 px-3 font-semibold text-emerald-950"
          onClick={() => (last ? table.setShowMatchOverlay(true) : game.startNextHand())}
        >
          {last ? '🏆 Ver Trofeo de Campeones' : 'Siguiente Mano'}{' '}
          {table.isCountdownPaused ? 'PAUSADO' : `${table.countdown}s`} →
        </button>
      </div>
    </div>
  );
}

function MatchOverlay({ table }: { table: GameTableController }): ReactNode {
  const { game } = table;
  const shown = game.matchStatus === 'MATCH_ENDED' && (table.showMatchOverlay || !game.handSummary);
  if (!shown) return null;
  const own = table.ownTeam === 'A' ? game.scores.teamA : game.scores.teamB;
  const rival = table.ownTeam === 'A' ? game.scores.teamB : game.scores.teamA;
  const result = table.matchResult;
  return (
    <Dialog>
      <h2 className="text-center font-heading text-2xl font-bold">🏆 ¡PARTIDA FINALIZADA!</h2>
      <p className="mt-2 text-center text-sm">
        Marcador Final: Nosotros {own} — Ellos {rival}
      </p>
      {result ? (
        <p className="mt-3 text-center text-sm" data-estimate={result.isEstimate ? 'true' : 'false'}>
          {result.coinsDelta !== undefined
            ? `${result.coinsDelta > 0 ? '+' : ''}${result.coinsDelta} fichas · `
            : ''}
          Saldo: {result.newBalance}
          {result.isEstimate ? ' (cálculo local estimado)' : ''}
        </p>
      ) : null}
      <div className="mt-4 flex gap-2">
        {table.canStartNewMatch ? (
          <button
            type="button"
            className="min-h-11 flex-1 rounded-xl bg-emerald-500 font-semibold text-emerald-950"
            onClick={table.startNewMatch}
          >
            Nueva Partida (100 Pts)
          </button>
        ) : null}
        <button type="button" className="min-h-11 flex-1 rounded-xl bg-white/10" onClick={table.exitToLobby}>
          Salir al Lobby
        </button>
      </div>
    </Dialog>
  );
}

export function GameTable(props: GameTableProps): ReactNode {
  const table = useGameTableController(props);
  const { game } = table;
  const toast = game.activeToast;
  return (
    <div
      className="relative flex h-full min-h-dvh flex-col bg-emerald-950 font-sans text-white"
      data-match-status={game.matchStatus}
      data-multiplayer={game.isMultiplayer ? 'true' : 'false'}
      data-rescued={game.isRescued ? 'true' : 'false'}
      data-hand-number={game.handNumber}
    >
      <header className="flex items-center justify-between gap-2 bg-black/40 px-3 py-2 text-sm">
        <button
          type="button"
          aria-label="Salir al Lobby"
          title="Salir al Lobby"
          onClick={table.requestLeave}
          className="min-h-11 min-w-11 rounded-xl bg-rose-600/80"
        >
          🚪
        </button>
        <span>
          {table.ownTeam === 'A' ? 'Nosotros' : 'Ellos'} {game.scores.teamA} | {game.scores.teamB}{' '}
          {table.ownTeam === 'A' ? 'Ellos' : 'Nosotros'} · Meta {game.targetScore}
        </span>
        <span>Mano #{game.handNumber}</span>
        <span>{table.coinBalance} 🪙</span>
      </header>
      <main className="flex flex-1 flex-col items-center justify-between gap-3 p-3">
        <SeatPanel table={table} seat={table.northSeat} place="north" />
        <div className="flex w-full items-center justify-between gap-2">
          <SeatPanel table={table} seat={table.westSeat} place="west" />
          <ol
            className="flex max-w-[60%] flex-wrap justify-center gap-1 rounded-xl bg-emerald-800/60 p-2"
            aria-label="Mesa"
          >
            {game.boardTiles.map((tile) => (
              <li key={tile.id} className="rounded bg-amber-50 px-1 text-slate-900">
                <Pips top={tile.top} bottom={tile.bottom} />
              </li>
            ))}
            {game.boardTiles.length === 0 ? <li className="text-sm text-emerald-100">Mesa vacía</li> : null}
          </ol>
          <SeatPanel table={table} seat={table.eastSeat} place="east" />
        </div>
        <div className="flex w-full flex-col items-center gap-2">
          <SeatPanel table={table} seat={table.bottomSeat} place="south" />
          <HandRow table={table} />
        </div>
      </main>
      <form
        className="flex gap-2 bg-black/40 p-2"
        onSubmit={(event) => {
          event.preventDefault();
          table.sendTableChat();
        }}
      >
        <input
          value={table.chatInput}
          maxLength={200}
          placeholder="Escribe a tu mesa..."
          onChange={(event) => table.setChatInput(event.target.value)}
          className="min-h-11 flex-1 rounded-xl bg-white/10 px-3 text-white"
        />
        <button
          type="submit"
          disabled={table.chatInput.trim() === ''}
          className="min-h-11 rounded-xl bg-sky-600 px-3 disabled:opacity-40"
        >
          ✈️
        </button>
      </form>
      {toast ? (
        <div
          role="status"
          className={`absolute top-16 left-1/2 z-20 -translate-x-1/2 rounded-full px-4 py-2 text-sm shadow ${toast.team === 'A' ? 'bg-blue-600 text-white' : 'bg-amber-400 text-black'}`}
        >
          📢 {toast.message}
        </div>
      ) : null}
      {table.pendingEndChoice ? (
        <Dialog>
          <h2 className="font-heading text-lg font-bold">¿En qué extremo deseas jugar?</h2>
          <div className="mt-3 flex gap-2">
            <button
              type="button"
              className="min-h-11 flex-1 rounded-xl bg-blue-600"
              onClick={() => table.choosePendingEnd('left')}
            >
              ← Izquierda [{game.leftEnd}]
            </button>
            <button
              type="button"
              className="min-h-11 flex-1 rounded-xl bg-emerald-600"
              onClick={() => table.choosePendingEnd('right')}
            >
              Derecha → [{game.rightEnd}]
            </button>
          </div>
          <button
            type="button"
            className="mt-2 w-full text-sm underline"
            onClick={() => table.setPendingEndChoice(null)}
          >
            Cancelar jugada
          </button>
        </Dialog>
      ) : null}
      <HandSummaryCard table={table} />
      <MatchOverlay table={table} />
      {table.showAbandonConfirm ? (
        <Dialog>
          <h2 className="font-heading text-lg font-bold">⚠️ ¿Abandonar la Partida?</h2>
          <p className="mt-2 text-sm">
            Saldo Actual {table.coinBalance} 🪙 ➔ Penalización -40 🪙 = Nuevo Saldo{' '}
            {Math.max(0, table.coinBalance - 40)} 🪙
          </p>
          <div className="mt-4 flex gap-2">
            <button
              type="button"
              disabled={table.isApplyingPenalty}
              className="min-h-11 flex-1 rounded-xl bg-white/10"
              onClick={() => table.setShowAbandonConfirm(false)}
            >
              Seguir Jugando
            </button>
            <button
              type="button"
              disabled={table.isApplyingPenalty}
              className="min-h-11 flex-1 rounded-xl bg-rose-600"
              onClick={table.confirmAbandon}
            >
              {table.isApplyingPenalty ? 'Aplicando...' : 'Abandonar (-40 🪙)'}
            </button>
          </div>
        </Dialog>
      ) : null}
    </div>
  );
}
