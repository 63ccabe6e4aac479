/*
 * Exercises the country picker and the flag picture through what a user meets: roles, accessible
 * names, text and focus. A small stateful wrapper feeds the chosen code back as the value, so a
 * pick shows on the button as it would in a form. The lookup helpers query afresh at each call,
 * because the search field and the rows exist only while the list is open. The placement and
 * scrolling cases supply their own geometry and scroll method, since the test page has no layout.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountryFlag } from './CountryFlag';
import { COUNTRY_SEARCH_PLACEHOLDER, CountrySelect } from './CountrySelect';
import { COUNTRIES, type CountryEntry } from './table';

/**
 * Owns the value the picker displays, and adds a paragraph outside the picker's container to serve
 * as the target of an outside press.
 */
function Picker({
  onChange = () => undefined,
  initial = 'VE',
}: {
  onChange?: (e: CountryEntry) => void;
  initial?: string;
}) {
  const [value, setValue] = useState(initial);
  return (
    <div>
      <p>fuera</p>
      <CountrySelect
        value={value}
        onChange={(entry) => {
          setValue(entry.code);
          onChange(entry);
        }}
      />
    </div>
  );
}

const toggle = () => screen.getByRole('button', { name: /^País:/ });
const search = () => screen.getByPlaceholderText(COUNTRY_SEARCH_PLACEHOLDER);
/**
 * The text of a row is its name and code run together, as in "VenezuelaVE"; the flag is an image
 * and adds none. With no match the result is an empty list, not an error.
 */
const optionNames = () => screen.queryAllByRole('option').map((row) => row.textContent);

describe('CountrySelect', () => {
  it('shows the current country closed, and the whole table with the current row marked when open', async () => {
    const user = userEvent.setup();
    render(<Picker initial="España" />);
    expect(toggle()).toHaveTextContent('EspañaES▼');
    await user.click(toggle());
    expect(toggle()).toHaveTextContent('▲');
    expect(search()).toHaveFocus();
    expect(screen.getAllByRole('option')).toHaveLength(COUNTRIES.length);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('España');
  });

  it('filters as typed, clears with ✕, and shows the empty text with the query', async () => {
    const user = userEvent.setup();
    render(<Picker />);
    await user.click(toggle());
    await user.type(search(), 'ela');
    // A match may lie anywhere in the name: Z-ela-nda, Tok-ela-u, Venezu-ela.
    expect(optionNames()).toEqual(['Nueva ZelandaNZ', 'TokelauTK', 'VenezuelaVE']);
    // Typing continues after the text already there, so the query becomes "elax".
    await user.type(search(), 'x');
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(screen.getByText('No se encontraron países para "elax"')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(search()).toHaveValue('');
    // The click moved focus to the clear button, which disappears with the query, so the picker
    // has to hand focus back to the field.
    expect(search()).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('option')).toHaveLength(COUNTRIES.length);
  });

  it('hands the chosen row on, closes, and forgets the query', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Picker onChange={onChange} />);
    await user.click(toggle());
    await user.type(search(), 'colom');
    await user.click(screen.getByRole('option', { name: /Colombia/ }));
    // The caller receives the whole table entry, not just its code.
    expect(onChange).toHaveBeenCalledWith({ code: 'CO', name: 'Colombia', flag: '🇨🇴' });
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(toggle()).toHaveTextContent('ColombiaCO▼');
    await user.click(toggle());
    // Choosing a row resets the query, while a press outside only closes the list, as the next
    // case shows.
    expect(search()).toHaveValue('');
  });

  it('closes on a press outside and keeps the query for the next opening', async () => {
    const user = userEvent.setup();
    render(<Picker />);
    await user.click(toggle());
    await user.type(search(), 'chi');
    // The simulated click starts with a pointerdown, the event the picker listens for on the
    // document.
    await user.click(screen.getByText('fuera'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await user.click(toggle());
    expect(search()).toHaveValue('chi');
    // This press reaches the same document listener, but its target lies inside the container, so
    // the list must stay open.
    await user.click(search());
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('inside a form, Enter in the search picks the first match instead of submitting', async () => {
    const user = userEvent.setup();
    const submit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const onChange = vi.fn();
    render(
      <form onSubmit={submit}>
        <CountrySelect value="VE" onChange={onChange} />
      </form>,
    );
    // While the list is closed the toggle is the only button, so no name is needed to find it.
    await user.click(screen.getByRole('button'));
    // Enter takes the first filtered row and cancels the key's default action, which would
    // otherwise submit the form.
    await user.type(search(), 'argen{Enter}');
    expect(submit).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ code: 'AR' }));
  });

  it('does not open while disabled', async () => {
    const user = userEvent.setup();
    render(<CountrySelect value="VE" onChange={() => undefined} disabled />);
    await user.click(screen.getByRole('button'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});

describe('where the open list goes', () => {
  afterEach(() => vi.restoreAllMocks());

  // The window of the test page is 1024 × 768.
  it.each([
    ['below and from the left for a control high on the left', { left: 40, top: 80 }, ['top-full', 'left-0']],
    ['above for a control near the bottom', { left: 40, top: 650 }, ['bottom-full', 'left-0']],
    ['right-aligned for a control near the right edge', { left: 800, top: 80 }, ['top-full', 'right-0']],
  ])('%s', async (_case, { left, top }, classes) => {
    const user = userEvent.setup();
    render(<Picker />);
    // Must be in place before the click, because the position is measured as the list opens. With
    // top 650 the control ends at 694, leaving 74 px below, under the 320 needed and less than the
    // 650 above, so the list opens upwards. With left 800 the list would reach 1120, past 1024 -
    // 16 = 1008, so it aligns right; with left 40 it reaches 360 and aligns left.
    vi.spyOn(toggle(), 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: left, y: top, width: 160, height: 44 }),
    );
    await user.click(toggle());
    // The placement classes sit on the panel around the listbox, not on the listbox itself.
    const panel = screen.getByRole('listbox').parentElement;
    expect(panel?.className.split(' ')).toEqual(expect.arrayContaining(classes));
  });

  it('brings the current country into sight when it opens', async () => {
    const user = userEvent.setup();
    const scrolled: string[] = [];
    // The test page has no layout, hence no scrolling of its own to spy on.
    Object.defineProperty(Element.prototype, 'scrollIntoView', {
      configurable: true,
      value(this: Element) {
        scrolled.push(this.textContent ?? '');
      },
    });
    try {
      render(<Picker initial="UY" />);
      await user.click(toggle());
      // One entry means that the selected row alone was scrolled, and only once.
      expect(scrolled).toEqual(['UruguayUY']);
    } finally {
      // The prototype is shared by all elements of the test page, so the method is removed even
      // when the case fails; `configurable` above is what allows the deletion.
      Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
    }
  });
});

describe('CountryFlag', () => {
  it.each([
    ['a code', 've', '/flags/VE.svg'],
    ['a name', 'Perú', '/flags/PE.svg'],
    ['a code the table lacks', 'QQ', '/flags/VE.svg'],
  ])('%s picks its picture', (_case, code, src) => {
    render(<CountryFlag code={code} />);
    expect(screen.getByRole('img')).toHaveAttribute('src', src);
  });

  it('uses the code as the alternative text unless one is given', () => {
    const { rerender } = render(<CountryFlag code="ES" />);
    expect(screen.getByRole('img', { name: 'ES' })).toHaveAttribute('loading', 'lazy');
    rerender(<CountryFlag code="ES" alt="Bandera de España" />);
    expect(screen.getByRole('img', { name: 'Bandera de España' })).toBeInTheDocument();
  });

  it('turns invisible but stays in the layout when the picture fails; a new code shows again', () => {
    const { rerender } = render(
      <span>
        <CountryFlag code="ES" />
      </span>,
    );
    const picture = screen.getByRole('img');
    fireEvent.error(picture);
    expect(picture).toHaveStyle({ visibility: 'hidden' });
    expect(picture).toBeInTheDocument();
    expect(picture).toHaveAttribute('width', '24');
    rerender(
      <span>
        <CountryFlag code="PT" />
      </span>,
    );
    // The picture is looked up again because the flag is keyed by its code: a new code creates a
    // new element, and the hidden style stays behind on the old one.
    expect(screen.getByRole('img')).not.toHaveStyle({ visibility: 'hidden' });
  });
});
