/*
 * Renders the rack, toast and corner components on their own with hand-made props and checks what
 * reaches the page. State is read through data attributes, titles, roles and visible text, so
 * those marks are a contract between the components and these tests. Where a prop change matters,
 * the same view is rendered again with the new props, which shows that the old output goes away.
 * Tables of cases cover the edges: the last seconds of a turn, unknown positions, refused picture
 * addresses, empty hands and toasts given as plain text.
 */
import { render, screen, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { makeHandTile } from '../core/tiles';
import { BrassCorner } from './BrassCorner';
import { PlayerRack } from './PlayerRack';
import { SeatToast } from './SeatToast';

/**
 * Throws when the panel is absent, so a failing test says so instead of breaking later on a null
 * `dataset`.
 */
function panel(container: Element): HTMLElement {
  const element = container.querySelector<HTMLElement>('[data-seat-panel]');
  if (!element) throw new Error('no panel');
  return element;
}

describe('the turn glow', () => {
  // The rows at 6 and 5 seconds pin the threshold: 6 left is still a calm turn pulsing every 1.8
  // s, 5 is already urgent at 0.9 s, and 0 stays urgent. A seat out of turn is idle even with 3
  // seconds on the clock.
  it.each([
    [false, 3, 'idle', null],
    [true, 6, 'turn', '1.8s'],
    [true, 5, 'urgent', '0.9s'],
    [true, 0, 'urgent', '0.9s'],
  ] as const)('in turn %s with %i s left frames the rack %s', (isCurrentTurn, seconds, frame, pulse) => {
    const { container } = render(
      <PlayerRack position="east" isCurrentTurn={isCurrentTurn} timerSeconds={seconds} />,
    );
    expect(panel(container).dataset.turnFrame).toBe(frame);
    const glow = container.querySelector('[data-turn-glow]');
    // The visibility matcher rejects null, so the glow element has to stay in the page while idle
    // and merely be hidden.
    if (pulse === null) expect(glow).not.toBeVisible();
    else {
      expect(glow).toBeVisible();
      expect(glow?.className).toContain(`pulse_${pulse}`);
    }
  });

  it('shows the seconds left only while the seat is in turn', () => {
    const { container, rerender } = render(<PlayerRack position="west" isCurrentTurn timerSeconds={12} />);
    expect(container.querySelector('[data-turn-seconds]')?.textContent).toBe('⏱️ 12s');
    // The seconds are passed again unchanged, so only the lost turn can account for the label
    // going away.
    rerender(<PlayerRack position="west" timerSeconds={12} />);
    expect(container.querySelector('[data-turn-seconds]')).toBeNull();
    expect(screen.queryByText(/⏱️/)).toBeNull();
  });
});

describe('the player card', () => {
  // The last row is a position the rack does not know: it is named like the south seat.
  it.each([
    ['south', 'Tú'],
    ['north', 'Socio'],
    ['west', 'Rival'],
    ['east', 'Rival'],
    ['anything', 'Tú'],
  ])('names a %s seat without name or user name "%s"', (position, name) => {
    render(<PlayerRack position={position} player={{}} />);
    // More than one element may carry the name as its title, so a query for a single match could
    // throw here.
    expect(screen.getAllByTitle(name).length).toBeGreaterThan(0);
  });

  it('prefers the name, then the user name', () => {
    render(<PlayerRack position="north" player={{ username: 'beto' }} />);
    expect(screen.getByText('beto')).toBeInTheDocument();
  });

  it('shows a bot without a picture as 🤖 with its tag', () => {
    render(<PlayerRack position="east" player={{ name: 'Lobo', isBot: true }} />);
    // The emoji stands in for a picture, so it must keep the image role and the player's name as
    // its accessible name.
    expect(screen.getByRole('img', { name: 'Lobo' })).toHaveTextContent('🤖');
    expect(screen.getByText('BOT')).toBeInTheDocument();
  });

  // A script scheme, plain http and an address without a scheme are each refused, and the card
  // falls back to the 👤 picture.
  it.each(['javascript:alert(1)', 'http://tracker.example/p.png', '//evil.example/p.png'])(
    'never uses %s as a picture',
    (avatarUrl) => {
      const { container } = render(<PlayerRack position="west" player={{ name: 'X', avatarUrl }} />);
      // Flag images are left out of the search because the card draws one even for a player
      // without a country.
      expect(container.querySelector('img[src]:not([src^="/flags/"])')).toBeNull();
      expect(screen.getByRole('img', { name: 'X' })).toHaveTextContent('👤');
    },
  );

  it('answers taps on the own card only', () => {
    const onAvatarClick = vi.fn();
    const { rerender } = render(
      <PlayerRack position="south" player={{ name: 'ana' }} onAvatarClick={onAvatarClick} />,
    );
    fireEvent.click(screen.getByTitle('ana'));
    expect(onAvatarClick).toHaveBeenCalledTimes(1);
    // The handler is still passed, so the missing button comes from the position alone.
    rerender(<PlayerRack position="north" player={{ name: 'ana' }} onAvatarClick={onAvatarClick} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the flag of the country, Venezuela when none is given', () => {
    const { container, rerender } = render(<PlayerRack position="west" player={{ country_code: 'CO' }} />);
    expect(container.querySelector('img[src="/flags/CO.svg"]')).not.toBeNull();
    rerender(<PlayerRack position="west" player={{}} />);
    expect(container.querySelector('img[src="/flags/VE.svg"]')).not.toBeNull();
  });
});

describe('the racks', () => {
  it('draws at most seven tiles and tells the real count', () => {
    // With a count of 9 the rack stops at 7 drawn tiles, while the title still says 9.
    const { container } = render(<PlayerRack position="north" player={{ name: 'Titán' }} count={9} />);
    expect(container.querySelectorAll('[data-rack-tile="lying"]')).toHaveLength(7);
    expect(screen.getByTitle('Titán: 9 fichas restantes')).toBeInTheDocument();
  });

  it('stands the side tiles up', () => {
    const { container } = render(<PlayerRack position="west" count={3} />);
    expect(container.querySelectorAll('[data-rack-tile="standing"]')).toHaveLength(3);
  });

  it('puts the own hand in the south tray', () => {
    render(
      <PlayerRack position="south">
        <span>mano</span>
      </PlayerRack>,
    );
    expect(screen.getByText('mano').closest('[data-own-hand]')).not.toBeNull();
  });
});

describe('the hand kept at the end of a hand', () => {
  // An empty list is not the same as no list: it means the hand was revealed and nothing was kept.
  // The winner then gets the cry, another seat a zero count, and the rack's own title is gone in
  // both cases.
  it.each([
    [true, '¡DOMINÓ!'],
    [false, '0 fichas'],
  ])('with no tiles and winner %s shows %s', (isWinner, text) => {
    render(<PlayerRack position="west" revealedTiles={[]} isWinner={isWinner} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTitle(/fichas restantes/)).toBeNull();
  });

  it('lists the kept tiles with their points in place of the rack', () => {
    // The total is handed in as a prop and agrees with the tiles: 2 + 3 + 6 + 6 = 17.
    const kept = [makeHandTile(2, 3), makeHandTile(6, 6)];
    const { container } = render(<PlayerRack position="south" revealedTiles={kept} revealedPoints={17} />);
    expect(screen.getByText('Quedaron')).toBeInTheDocument();
    expect(screen.getByText('17 pts')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-tile]')).toHaveLength(2);
    // Even at the south seat the kept tiles take the place of the own hand's tray.
    expect(container.querySelector('[data-own-hand]')).toBeNull();
  });
});

describe('seat toasts', () => {
  // A toast may also be a bare string, which names no team and is coloured as team A.
  it.each([
    [{ message: 'Rayo ¡PASA!', team: 'B' as const }, 'B'],
    [{ message: 'Tú ¡PASA!', team: 'A' as const }, 'A'],
    ['texto suelto', 'A'],
  ])('colours %j by team %s', (toast, team) => {
    render(<SeatToast toast={toast} position="east" />);
    expect(screen.getByRole('status').dataset.team).toBe(team);
  });

  it('shows nothing without a toast', () => {
    const { container } = render(<SeatToast toast={null} position="east" />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('brass corners', () => {
  it('gives each corner gradients of its own', () => {
    const { container } = render(
      <>
        {['top-left', 'top-right', 'bottom-right', 'bottom-left'].map((position) => (
          <BrassCorner key={position} position={position} />
        ))}
      </>,
    );
    // SVG paint references look ids up across the whole document, so corners sharing an id could
    // take each other's gradient. The set drops repeats: four corners with two gradients each must
    // leave 8 ids.
    const ids = [...container.querySelectorAll('linearGradient, radialGradient')].map(
      (gradient) => gradient.id,
    );
    expect(new Set(ids).size).toBe(8);
  });
});
