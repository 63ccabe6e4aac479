/*
 * Checks what the table screen draws from a given table and which of the table's functions its
 * controls call, with no running game behind it. The first argument of fakeTable overrides the
 * controller's fields, the second those of the game inside it. Its functions are mocks, so a click
 * records a call but changes nothing on screen; a test that needs the next state passes a changed
 * table to rerender. Seats 0 and 2 form team A, 1 and 3 team B, and the viewer sits at seat 0
 * unless a test says otherwise.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { BoardEnd, HandTile, SeatPlayer } from '../core/records';
import { line, testPlayers } from '../core/testing/fixtures';
import { makeHandTile } from '../core/tiles';
import type { TableChatLine } from '../table/records';
import { GameTableScreen } from './GameTableScreen';
import { fakeHandSummary, fakeTable } from './testing/fakeTable';

/**
 * Parsed as HTML, this would create an image with source "x" whose error handler sets a global.
 * Shown as text it leaves neither trace, and the test looks for both.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

/**
 * Throws rather than returning null, so callers can pass the result straight to within(), and a
 * missing panel fails with the name of its place.
 */
function seatPanel(container: Element, place: string): HTMLElement {
  const panel = container.querySelector<HTMLElement>(`[data-seat-panel="${place}"]`);
  if (!panel) throw new Error(`no ${place} panel`);
  return panel;
}

const summary = fakeHandSummary;

describe('seats around a viewer at seat 1', () => {
  // Seat 1 belongs to team B, so a screen that took the viewer for seat 0 or for team A would fail
  // the tests below.
  const table = fakeTable({}, { mySeat: 1, scores: { teamA: 30, teamB: 12 } });

  // Places count on from the viewer's seat, modulo four: south is 1, east 1 + 1 = 2, north 1 + 2 =
  // 3, and west 1 + 3 = 4, which wraps to 0.
  it('draws seat 1 at the bottom, 3 at the top, 2 on the right and 0 on the left', () => {
    const { container } = render(<GameTableScreen table={table} />);
    const names = testPlayers().map((player) => player.name);
    expect(within(seatPanel(container, 'south')).getByTitle(names[1] as string)).toBeInTheDocument();
    expect(within(seatPanel(container, 'north')).getByTitle(names[3] as string)).toBeInTheDocument();
    expect(within(seatPanel(container, 'east')).getByTitle(names[2] as string)).toBeInTheDocument();
    expect(within(seatPanel(container, 'west')).getByTitle(names[0] as string)).toBeInTheDocument();
  });

  // The order of the boxes is fixed by team and only the labels follow the viewer. Team A
  // therefore keeps the first box and its 30 points, even though it is the rival side here.
  it('labels team A "Ellos" and team B "Nosotros", team A still first', () => {
    const { container } = render(<GameTableScreen table={table} />);
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-team-box]')];
    expect(boxes.map((box) => [box.dataset.teamBox, box.dataset.side])).toEqual([
      ['A', 'Ellos'],
      ['B', 'Nosotros'],
    ]);
    expect(boxes[0]).toHaveTextContent('Rivales');
    expect(boxes[0]).toHaveTextContent('30');
    expect(boxes[1]).toHaveTextContent('Tú + Socio');
    expect(container.querySelector('[data-score-badge]')?.getAttribute('title')).toBe(
      'Marcador: Ellos | Nosotros (Clic para ver Planilla completa)',
    );
  });

  // The partner sits two seats on: 1 + 2 = 3. The mark comes from the seat index, as nothing else
  // in the line tells the sides apart.
  it('shows a chat line of seat 3 as the partner’s', () => {
    const chat: TableChatLine = {
      id: 'c1',
      senderId: 'p3',
      username: 'beto',
      seatIndex: 3,
      message: 'voy',
      timestamp: 0,
    };
    render(<GameTableScreen table={{ ...table, tableChat: [chat] }} />);
    expect(screen.getByText('🤝 @beto:')).toBeInTheDocument();
  });

  // Seat 2 is the viewer's own here, so its toast belongs in the south panel. A fixed map from
  // seat to place, right for a viewer at seat 0, would put it in the north.
  it('draws a toast with seat 2 beside whichever panel holds seat 2', () => {
    const withToast = fakeTable({}, { mySeat: 2, activeToast: { message: 'Tú ¡PASA!', team: 'A', seat: 2 } });
    const { container } = render(<GameTableScreen table={withToast} />);
    expect(seatPanel(container, 'south').querySelector('[data-seat-toast="south"]')).toHaveTextContent(
      'Tú ¡PASA!',
    );
  });
});

describe('placeholders for seats without a record', () => {
  // With no player records the other three panels fall back to a role name and a count of seven.
  // The own panel takes its name from the user, and its two tiles come from the hand.
  it('names empty seats and counts seven tiles, the own seat by its hand', () => {
    const table = fakeTable(
      { user: { username: 'ana', role: 'user' } },
      { players: [], myHand: [makeHandTile(1, 2), makeHandTile(3, 3)] },
    );
    const { container } = render(<GameTableScreen table={table} />);
    expect(within(seatPanel(container, 'north')).getByTitle('Socio: 7 fichas restantes')).toBeInTheDocument();
    expect(
      within(seatPanel(container, 'west')).getByTitle('Rival 1: 7 fichas restantes'),
    ).toBeInTheDocument();
    expect(
      within(seatPanel(container, 'east')).getByTitle('Rival 2: 7 fichas restantes'),
    ).toBeInTheDocument();
    expect(within(seatPanel(container, 'south')).getByTitle('ana')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-hand-tile]')).toHaveLength(2);
  });
});

describe('the opener of an empty board', () => {
  it('at a server table is the seat whose turn it is', () => {
    // Turn and starter disagree on purpose. Titán sits at seat 2, so finding his name shows that
    // the turn decides and starterSeat 0 is passed over.
    const table = fakeTable({}, { isMultiplayer: true, currentTurn: 2, starterSeat: 0, handNumber: 1 });
    render(<GameTableScreen table={table} />);
    expect(screen.getByText('Titán sale obligatoriamente con el [6|6]')).toBeInTheDocument();
    expect(screen.getByText('Esperando la salida...')).toBeInTheDocument();
  });
});

describe('the own hand', () => {
  const hand = [makeHandTile(6, 6), makeHandTile(1, 2)];

  // The stub offers an end only to the [6|6], so the flags read true, false. The tap on the
  // unplayable [1|2] must still arrive, because the screen leaves the answer to handleTileClick.
  // With the turn at seat 3 the stub still offers that end, yet no tile may be marked.
  it('marks a tile playable only in the own turn and sends every tap to the tap flow', () => {
    const table = fakeTable(
      {},
      {
        myHand: hand,
        getPlayableEnds: vi.fn((tile: HandTile): BoardEnd[] => (tile.top === 6 ? ['left'] : [])),
      },
    );
    const { container, rerender } = render(<GameTableScreen table={table} />);
    expect(
      [...container.querySelectorAll<HTMLElement>('[data-hand-tile]')].map((tile) => tile.dataset.playable),
    ).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Ficha [1|2]' }));
    expect(table.handleTileClick).toHaveBeenCalledWith(hand[1]);
    rerender(<GameTableScreen table={{ ...table, game: { ...table.game, currentTurn: 3 } }} />);
    expect(container.querySelector('[data-playable="true"]')).toBeNull();
  });

  // An empty hand means waiting for the deal only at a multiplayer table. The lookup uses
  // queryAllBy, which returns an empty list for the zero case where getBy would throw.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with no tiles at a table that is multiplayer %s shows the waiting line %i times',
    (isMultiplayer, count) => {
      render(<GameTableScreen table={fakeTable({}, { isMultiplayer })} />);
      expect(screen.queryAllByText('Esperando asignación de fichas y arranque de la mesa...')).toHaveLength(
        count,
      );
    },
  );
});

describe('the end choice', () => {
  it('plays the waiting tile at the chosen end, or cancels', () => {
    const tile = makeHandTile(4, 6);
    // The board is the single tile [4|6], open at 4 on the left and 6 on the right, so the same
    // tile in hand fits both ends.
    const table = fakeTable(
      { pendingEndChoice: tile },
      { leftEnd: 4, rightEnd: 6, boardTiles: line([[4, 6]]) },
    );
    render(<GameTableScreen table={table} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Tu ficha [4|6] coincide con ambos lados de la mesa.');
    // All three buttons can be pressed in one render because the mocks leave pendingEndChoice set,
    // which keeps the dialog open after each click.
    fireEvent.click(within(dialog).getByText('← Izquierda'));
    expect(table.choosePendingEnd).toHaveBeenCalledWith('left');
    fireEvent.click(within(dialog).getByText('Derecha →'));
    expect(table.choosePendingEnd).toHaveBeenCalledWith('right');
    fireEvent.click(within(dialog).getByText('Cancelar jugada'));
    expect(table.setPendingEndChoice).toHaveBeenCalledWith(null);
  });
});

describe('leaving', () => {
  // Both buttons are in the document at once and share an accessible name, so the loop presses
  // each. Two calls prove that there are two and that neither is left unwired.
  it('asks the table to leave from the header and from the phone button', () => {
    const table = fakeTable();
    render(<GameTableScreen table={table} />);
    for (const button of screen.getAllByRole('button', { name: 'Salir al Lobby' })) fireEvent.click(button);
    expect(table.requestLeave).toHaveBeenCalledTimes(2);
  });

  // Plain subtraction of the penalty could take a balance of 30 below zero; the dialog has to stop
  // at 0.
  it('never shows a negative new balance', () => {
    render(<GameTableScreen table={fakeTable({ showAbandonConfirm: true, coinBalance: 30 })} />);
    expect(screen.getByRole('alertdialog').querySelector('[data-new-balance]')).toHaveTextContent('0 🪙');
  });

  // The confirm button changes its label to "Aplicando..." while the penalty runs. With both
  // disabled, the player can neither confirm twice nor choose to stay halfway through.
  it('disables both buttons while the penalty is applied', () => {
    render(<GameTableScreen table={fakeTable({ showAbandonConfirm: true, isApplyingPenalty: true })} />);
    expect(screen.getByText('Seguir Jugando')).toBeDisabled();
    expect(screen.getByText('Aplicando...')).toBeDisabled();
  });
});

describe('text from players and the server', () => {
  // The same text goes in by every route this test can fill: four player names, a chat author and
  // message, a bubble's text and sender, and a toast. The threshold above four asks for more
  // places than there are seats.
  it('shows hostile names and chat lines literally', () => {
    const players: SeatPlayer[] = testPlayers().map((player) => ({ ...player, name: HOSTILE }));
    const chat: TableChatLine = {
      id: 'h',
      senderId: 'p1',
      username: HOSTILE,
      seatIndex: 1,
      message: HOSTILE,
      timestamp: 0,
    };
    const table = fakeTable(
      { tableChat: [chat], seatBubbles: { 1: { text: HOSTILE, sender: HOSTILE } } },
      { players, activeToast: { message: HOSTILE, team: 'B' } },
    );
    const { container } = render(<GameTableScreen table={table} />);
    // Asks for the source "x" rather than for images in general, so pictures that belong to the
    // screen do not count.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getAllByText(HOSTILE, { exact: false }).length).toBeGreaterThan(4);
    expect(Reflect.get(window, '__pwned')).toBeUndefined();
  });
});

describe('the table chat', () => {
  it('sends a quick phrase without wiping the draft in the field', () => {
    let input = 'hola soc';
    const setChatInput = vi.fn((value: string) => {
      input = value;
    });
    // Like a send that empties the field, this fake clears the draft. The final "hola soc" can
    // therefore only come from the screen putting the draft back after the send; restoring it
    // before would leave the field empty.
    const sendTableChat = vi.fn(() => setChatInput(''));
    render(
      <GameTableScreen
        table={fakeTable({ isChatSheetOpen: true, chatInput: input, setChatInput, sendTableChat })}
      />,
    );
    fireEvent.click(screen.getByText('🤝 ¡Vamos socio!'));
    expect(sendTableChat).toHaveBeenCalledWith('🤝 ¡Vamos socio!');
    expect(input).toBe('hola soc');
  });

  // Three spaces are a non-empty string, so a check for emptiness alone would leave the buttons
  // on. The name "Enviar" must match in full, which keeps the lookup from also finding the button
  // with the longer title.
  it('keeps the send buttons off while the field holds only blanks', () => {
    render(<GameTableScreen table={fakeTable({ isChatSheetOpen: true, chatInput: '   ' })} />);
    expect(screen.getByTitle('Enviar mensaje a la mesa')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  });

  it('shows the newest 30 lines in the mini chat and every kept line in the sheet', () => {
    const lines = Array.from({ length: 40 }, (_, i): TableChatLine => ({
      id: `l${i}`,
      senderId: 'p2',
      username: 'x',
      seatIndex: 2,
      message: `linea ${i}`,
      timestamp: 0,
    }));
    const { container } = render(
      <GameTableScreen table={fakeTable({ tableChat: lines, isChatSheetOpen: true })} />,
    );
    const mini = container.querySelector('#table-mini-chat-container');
    expect(mini?.querySelectorAll('[data-chat-line]')).toHaveLength(30);
    expect(mini).not.toHaveTextContent('linea 9');
    expect(screen.getByRole('dialog').querySelectorAll('[data-chat-line]')).toHaveLength(40);
  });

  // The mock never lowers the count, so each action has to make its own call: one for opening the
  // sheet, a second for the focus. The focus is set directly on the element and needs act to flush
  // its effects.
  it('clears the unread count when the sheet opens or the mini chat field is focused', () => {
    const table = fakeTable({ unreadCount: 3 });
    render(<GameTableScreen table={table} />);
    fireEvent.click(screen.getByTitle('Abrir Chat de la Mesa'));
    expect(table.setIsChatSheetOpen).toHaveBeenCalledWith(true);
    expect(table.setUnreadCount).toHaveBeenLastCalledWith(0);
    act(() => screen.getByPlaceholderText('Escribe a tu mesa...').focus());
    expect(table.setUnreadCount).toHaveBeenCalledTimes(2);
    expect(table.setUnreadCount).toHaveBeenLastCalledWith(0);
  });

  // The exact count matters for a toggle: a second call from the same click would undo the first.
  it('toggles the mini chat once from its button', () => {
    const table = fakeTable();
    const { container } = render(<GameTableScreen table={table} />);
    fireEvent.click(container.querySelector('#btn-toggle-mini-chat') as HTMLElement);
    expect(table.toggleMiniChat).toHaveBeenCalledTimes(1);
  });
});

describe('the end of a hand', () => {
  // Shared by the tests of this group. Hand number 2 is what makes the button below read
  // "Siguiente Mano (#3)".
  const ended = { matchStatus: 'HAND_ENDED' as const, handSummary: summary(), handNumber: 2 };

  // The south seat went out, so it shows the domino call while the other three list what they
  // kept. No closed rack may remain, since the revealed tiles take its place.
  it('reveals what every seat kept, the own seat included', () => {
    const { container } = render(<GameTableScreen table={fakeTable({}, ended)} />);
    expect(seatPanel(container, 'south')).toHaveTextContent('¡DOMINÓ!');
    for (const place of ['north', 'east', 'west'])
      expect(seatPanel(container, place)).toHaveTextContent('Quedaron');
    expect(container.querySelector('[data-rack]')).toBeNull();
  });

  it('pauses and resumes the countdown from its button', () => {
    const table = fakeTable({ countdown: 3 }, ended);
    const { rerender } = render(<GameTableScreen table={table} />);
    expect(screen.getByText('3s')).toBeInTheDocument();
    fireEvent.click(screen.getByTitle(/^Pausar tiempo/));
    expect(table.setIsCountdownPaused).toHaveBeenCalledWith(true);
    // The click only recorded a call, so the paused state is passed in by hand. The same button
    // must then ask for false, which shows that it sends the opposite of the current state.
    rerender(<GameTableScreen table={{ ...table, isCountdownPaused: true }} />);
    expect(screen.getByText('PAUSADO')).toBeInTheDocument();
    expect(screen.getByText(/Temporizador pausado/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('▶ Reanudar'));
    expect(table.setIsCountdownPaused).toHaveBeenCalledWith(false);
  });

  // One press does two things: it starts the hand and minimises the summary, which would otherwise
  // stay at full size over the new play.
  it('moves on to the next hand and shrinks the card', () => {
    const table = fakeTable({}, ended);
    render(<GameTableScreen table={table} />);
    fireEvent.click(screen.getByText('Siguiente Mano (#3)'));
    expect(table.game.startNextHand).toHaveBeenCalled();
    expect(table.setIsSummaryMinimized).toHaveBeenCalledWith(true);
  });

  it('reads a drawn hand as a draw', () => {
    // A blocked hand worth 0 points still names a winning team. The heading must not go by
    // winnerTeam alone, or this hand would read as won by team A.
    const draw = summary({ reason: 'Tranca', pointsEarned: 0, winnerTeam: 'A' });
    render(<GameTableScreen table={fakeTable({}, { ...ended, handSummary: draw })} />);
    expect(screen.getByText(/Empate/, { selector: '[data-hand-heading]' })).toBeInTheDocument();
    expect(screen.queryByText(/Mano Ganada/)).toBeNull();
  });

  // After the match there is no next hand to count down to, so the small card drops both the pause
  // and the way back to the summary, and its one action opens the match overlay.
  it('after the last hand offers only the way to the champions in the small card', () => {
    const table = fakeTable({ isSummaryMinimized: true }, { ...ended, matchStatus: 'MATCH_ENDED' });
    render(<GameTableScreen table={table} />);
    expect(screen.queryByText('📋 Ver Resumen')).toBeNull();
    expect(screen.queryByText('⏸ Pausar')).toBeNull();
    fireEvent.click(screen.getByText('🏆 Ver Campeones'));
    expect(table.setShowMatchOverlay).toHaveBeenCalledWith(true);
  });
});

describe('the end of the match', () => {
  // Team A has 52 of a target of 50. A target fixed in the texts would show up in the tests that
  // expect "50".
  const over = { matchStatus: 'MATCH_ENDED' as const, scores: { teamA: 52, teamB: 10 }, targetScore: 50 };

  // The viewer is at seat 0, so team A's win is the viewer's own. The target is checked in two
  // separate places, the button and the marks on the cloth.
  it('names the table target and starts a new match to it', () => {
    const table = fakeTable({}, over);
    render(<GameTableScreen table={table} />);
    expect(
      screen.getByText('¡FELICITACIONES! Nosotros (Tú + Socio) se llevaron la victoria.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('Nueva Partida (50 Pts)'));
    expect(table.startNewMatch).toHaveBeenCalled();
    expect(screen.getByText('★ Torneo Tradicional 50 Puntos ★')).toBeInTheDocument();
  });

  // Same scores, seen from seat 1: team A's victory now reads as the rivals' and the text turns
  // into a loss.
  it('tells a loss with the target the rivals reached', () => {
    render(<GameTableScreen table={fakeTable({}, { ...over, mySeat: 1 })} />);
    expect(screen.getByText('Ellos (Rivales) alcanzaron la meta de 50 puntos primero.')).toBeInTheDocument();
  });

  // Only the new match goes; the way out to the lobby must remain, or the player would be stuck on
  // the overlay.
  it('offers no new match where the server decides what follows', () => {
    render(<GameTableScreen table={fakeTable({ canStartNewMatch: false }, over)} />);
    expect(screen.queryByText(/Nueva Partida/)).toBeNull();
    expect(screen.getByText('Salir al Lobby')).toBeInTheDocument();
  });

  // The tab depends on handSummary alone. The match is over in both renders, and only the second
  // has a summary to draw the last hand from.
  it('opens the last-hand tab only while a summary exists', () => {
    const { rerender } = render(<GameTableScreen table={fakeTable({ showMatchOverlay: true }, over)} />);
    expect(screen.queryByText(/3\. Última Mano/)).toBeNull();
    rerender(
      <GameTableScreen
        table={fakeTable(
          { showMatchOverlay: true, overlayTab: 'tiles' },
          { ...over, handSummary: summary() },
        )}
      />,
    );
    expect(screen.getByText(/3\. Última Mano/)).toBeInTheDocument();
    expect(screen.getByText('🏆 ¡Dominó! (Sin fichas)')).toBeInTheDocument();
  });
});

describe('a watcher', () => {
  // Five is neither the default of seven nor the length of the empty hand below, so a count of
  // five tiles can only come from the player record.
  const players = testPlayers().map((player) => ({ ...player, tilesRemaining: 5 }));
  const watched = fakeTable(
    { isSpectator: true },
    { isMultiplayer: true, isSpectator: true, players, currentTurn: 0, myHand: [] },
  );

  // It is seat 0's turn and seat 0 is drawn in the south, the very case where a player would be
  // told to open. A watcher gets the neutral waiting text instead, and no button in that panel.
  it('sees the south seat as another player: its hidden tiles, no waiting line, no own turn', () => {
    const { container } = render(<GameTableScreen table={watched} />);
    const south = seatPanel(container, 'south');
    expect(south.querySelectorAll('[data-watched-hand] [data-rack-tile]')).toHaveLength(5);
    expect(screen.queryByText(/Esperando asignación de fichas/)).toBeNull();
    expect(screen.getByText('Esperando la salida...')).toBeInTheDocument();
    expect(screen.queryByText('¡Es tu turno de salir!')).toBeNull();
    expect(within(south).queryByRole('button')).toBeNull();
  });

  // "Nosotros" and "Rivales" have no meaning for someone on neither side, so the boxes and the
  // badge title use the players' names. The last check covers the whole screen, not just the
  // header.
  it('sees the teams by their players and a mark that it watches, with nothing of its own at stake', () => {
    const { container } = render(<GameTableScreen table={watched} />);
    const header = container.querySelector<HTMLElement>('[data-table-header]')!;
    expect(header.querySelector('[data-team-box="A"]')).toHaveTextContent('@ana y Titán');
    expect(header.querySelector('[data-team-box="A"]')).toHaveTextContent('Sur + Norte');
    expect(header.querySelector('[data-team-box="B"]')).toHaveTextContent('Lobo y Rayo');
    expect(header.querySelector('[data-coin-button]')).toBeNull();
    expect(within(header).getByText('Espectador')).toBeInTheDocument();
    // The phone layout has no header: the felt carries the mark there.
    expect(container.querySelectorAll('[data-watcher-mark]')).toHaveLength(2);
    expect(container.querySelector('[data-score-badge]')?.getAttribute('title')).toBe(
      'Marcador: @ana y Titán | Lobo y Rayo (Clic para ver Planilla completa)',
    );
    expect(container).not.toHaveTextContent(/Nosotros|Tú \+ Socio|Rivales/);
  });

  // Both card sizes draw their own controls, so each is checked for what must be absent. Only the
  // full card is also checked for the countdown, whose text reads "en7s" because textContent joins
  // neighbouring elements without a space.
  it.each([
    ['the full card', false],
    ['the small card', true],
  ])('gets no control that moves the match on in %s at the end of a hand', (_name, minimised) => {
    const ended = fakeTable(
      { isSpectator: true, isSummaryMinimized: minimised, countdown: 7 },
      {
        isMultiplayer: true,
        isSpectator: true,
        players,
        matchStatus: 'HAND_ENDED',
        handSummary: summary(),
        scores: { teamA: 21, teamB: 0 },
      },
    );
    const { container } = render(<GameTableScreen table={ended} />);
    const card = container.querySelector<HTMLElement>('[data-hand-summary]')!;
    expect(card.querySelector('[data-pause-button]')).toBeNull();
    expect(card.querySelector('[data-next-hand]')).toBeNull();
    expect(within(card).queryByText(/Iniciar Mano Ya/)).toBeNull();
    expect(card).not.toHaveTextContent(/Nosotros|Tú \+ Socio|Rivales|Tú \(Sur\)/);
    if (!minimised) {
      expect(card.querySelector('[data-watcher-countdown]')).toHaveTextContent('Siguiente mano en7s');
      expect(card).toHaveTextContent('🏆 @ana y Titán');
    }
  });

  // The line comes from seat 0, which a seated viewer would see as their own. Being a spectator
  // has to override the seat match and mark it "other".
  it('reads the south seat’s chat lines as that player’s, not its own', () => {
    const chat: TableChatLine = {
      id: 'w1',
      senderId: 'p0',
      username: 'ana',
      seatIndex: 0,
      message: 'hola',
      timestamp: 0,
    };
    const { container } = render(<GameTableScreen table={{ ...watched, tableChat: [chat] }} />);
    expect(container.querySelector('#table-mini-chat-container [data-chat-line="other"]')).toHaveTextContent(
      '👤 @ana:hola',
    );
  });

  // The match ended 100 to 0, so a seated viewer would have a result to settle. The card switches
  // to its watcher form and no amount of "fichas" is named.
  it('is told that no coins change hands at the end of the match', () => {
    const over = fakeTable(
      { isSpectator: true, showMatchOverlay: true, overlayTab: 'trophy' },
      {
        isMultiplayer: true,
        isSpectator: true,
        matchStatus: 'MATCH_ENDED',
        scores: { teamA: 100, teamB: 0 },
      },
    );
    const { container } = render(<GameTableScreen table={over} />);
    expect(container.querySelector('[data-coin-card]')?.getAttribute('data-coin-card')).toBe('watcher');
    expect(screen.queryByText(/fichas$/)).toBeNull();
  });
});

// Covers the three states of a result: null while it is awaited, an estimate with a warning, and
// confirmed figures with no note. A missing note element is turned into null so that the last row
// can be compared directly.
describe('the coin card', () => {
  const over = { matchStatus: 'MATCH_ENDED' as const, scores: { teamA: 100, teamB: 40 } };
  it.each([
    [null, '⏳ Confirmando el resultado con el servidor...'],
    [
      { newBalance: 120, coinsDelta: 20, eloDelta: 15, isEstimate: true },
      '⚠️ Cifras estimadas: el servidor no pudo confirmar el resultado.',
    ],
    [{ newBalance: 130, coinsDelta: 30, eloDelta: 12, isEstimate: false }, null],
  ])('with the result %j notes %s', (matchResult, note) => {
    const table = fakeTable({ showMatchOverlay: true, overlayTab: 'trophy', matchResult }, over);
    const { container } = render(<GameTableScreen table={table} />);
    expect(container.querySelector('[data-coin-note]')?.textContent ?? null).toBe(note);
  });
});

// Being local is not enough to show the notice; isRescued is what tells this table from a practice
// game. The text must sit inside a status region so that screen readers announce the change.
describe('a table turned local', () => {
  it('says that the connection is gone and the match goes on against local bots', () => {
    const { rerender } = render(<GameTableScreen table={fakeTable({}, { isMultiplayer: true })} />);
    expect(screen.queryByText(/bots locales/)).toBeNull();
    rerender(<GameTableScreen table={fakeTable({}, { isMultiplayer: false, isRescued: true })} />);
    expect(screen.getByText(/bots locales/).closest('[role="status"]')).toHaveTextContent(
      'Se perdió la conexión con el servidor: la partida sigue contra bots locales.',
    );
  });
});
