/*
 * Renders the legal dialog and checks it as a reader meets it: which document a tab opens, the
 * headings and rules inside, the links, and which controls close it. `setup` mounts a fresh dialog
 * with a mock `onClose`, and the heading helpers look only inside the tab panel, so headings
 * elsewhere in the dialog cannot match. Expected texts are written out in full, so a changed title
 * or rule has to be changed here too. The tests on the address and on `scrollIntoView` alter
 * page-wide state and restore it as their last step.
 */
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { LegalTab } from '../../platform/hashRoutes';
import { LegalModal } from './LegalModal';

/**
 * Leaving out `initialTab` passes undefined, which is how the default tab is tested. The spread
 * adds what `render` returns, such as `rerender`, `unmount` and `container`.
 */
function setup(initialTab?: LegalTab) {
  const onClose = vi.fn();
  const view = render(<LegalModal initialTab={initialTab} onClose={onClose} />);
  return { user: userEvent.setup(), onClose, ...view };
}

/**
 * A function rather than a value, so each call reads the document shown at that moment, also after
 * a tab press. The title is the first level 3 heading in the panel.
 */
const documentTitle = () => within(screen.getByRole('tabpanel')).getAllByRole('heading', { level: 3 })[0];
/** The section headings of the open document, without the emoji each one starts with. */
const sectionHeadings = () =>
  within(screen.getByRole('tabpanel'))
    .getAllByRole('heading', { level: 4 })
    .map((heading) => (heading.textContent ?? '').replace(/^\p{Extended_Pictographic}\uFE0F?/u, ''));

describe('tabs', () => {
  // The undefined and 'privacy' rows expect the same result, which pins privacy as the default.
  // `as const` keeps the tab names as literals, so they fit `LegalTab`.
  it.each([
    [undefined, 'Política de Privacidad', 'Política de Privacidad y Tratamiento de Información Personal'],
    ['privacy', 'Política de Privacidad', 'Política de Privacidad y Tratamiento de Información Personal'],
    ['terms', 'Términos y Juego Limpio', 'Términos de Servicio y Código de Juego Limpio'],
    ['security', 'Seguridad y Protección', 'Seguridad de la Información, Cifrado y Protección de Cuentas'],
  ] as const)('opened on %s shows that document', (tab, label, title) => {
    setup(tab);
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected).toHaveTextContent(label);
    expect(selected).toHaveClass('active');
    // The check above shows that the selected tab has the class; this one shows that no other tab
    // has it as well.
    expect(screen.getAllByRole('tab').filter((each) => each.classList.contains('active'))).toHaveLength(1);
    expect(documentTitle()).toHaveTextContent(title);
  });

  it('a press on a tab shows its document and leaves the address alone', async () => {
    // Starts from the address of the terms, so a tab press that wrote its own route would show up
    // as a changed hash.
    window.history.replaceState(null, '', '/#/terminos');
    const { user } = setup('terms');
    await user.click(screen.getByRole('tab', { name: /Seguridad y Protección/ }));
    expect(documentTitle()).toHaveTextContent('Seguridad de la Información');
    expect(window.location.hash).toBe('#/terminos');
    window.history.replaceState(null, '', '/');
  });

  it('brings the selected tab into view, also where scrolling answers with a promise', async () => {
    // Recent engines return a promise from scrollIntoView; an effect must not hand it to React as cleanup.
    const scroll = vi.fn(() => Promise.resolve());
    Element.prototype.scrollIntoView = scroll;
    const { user, unmount } = setup('security');
    await user.click(screen.getByRole('tab', { name: /Términos y Juego Limpio/ }));
    // `mock.contexts` holds the `this` of each call, here the tab that was scrolled: first the one
    // selected on mounting, then the one pressed. Comparing the whole list also fails on an extra
    // call.
    expect(scroll.mock.contexts.map((tab) => (tab as Element).textContent)).toEqual([
      expect.stringContaining('Seguridad y Protección'),
      expect.stringContaining('Términos y Juego Limpio'),
    ]);
    // Unmounting runs the effect cleanups. A promise returned from the effect would be called as a
    // function at this point and throw.
    expect(() => unmount()).not.toThrow();
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
  });

  it('a new initialTab from its owner selects that tab', async () => {
    const { user, rerender, onClose } = setup('privacy');
    // Moves the selection off 'privacy' by hand first, so the test shows that a changed
    // `initialTab` overrides the reader's own choice and not just the starting tab.
    await user.click(screen.getByRole('tab', { name: /Seguridad y Protección/ }));
    rerender(<LegalModal initialTab="terms" onClose={onClose} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Términos y Juego Limpio');
  });
});

describe('documents', () => {
  // The terms open with an unnumbered clause, and the section after it is still 1, not 2. The
  // security headings carry no numbers at all. `toEqual` compares the whole list, so a missing,
  // extra or moved heading fails.
  it.each([
    [
      'privacy',
      [
        '1. Responsable del Tratamiento',
        '2. Información que Recopilamos',
        '3. Cumplimiento de Datos de Google (Google Sign-In)',
        '4. Finalidad del Tratamiento',
        '5. Almacenamiento Local y Cookies',
        '6. Ejercicio de Derechos ARCO y Supresión de Datos',
      ],
    ],
    [
      'terms',
      [
        'Cláusula Fundamental: Plataforma 100% Recreativa Sin Apuestas de Dinero Real',
        '1. Capacidad Legal y Registro',
        '2. Código de Conducta y Juego Limpio (Fair Play)',
        '3. Turnos de Juego y Reglas Deportivas',
        '4. Régimen Sancionatorio',
        '5. Manejo de Monedas Digitales (Sin Valor Nominal)',
        '6. Sistema de Calificación y Nivel ELO',
      ],
    ],
    [
      'security',
      [
        'Cifrado en Tránsito (TLS 1.3 / HTTPS / WSS)',
        'Hashing Robusto de Contraseñas (Bcrypt)',
        'Prevención de Inyecciones y Saneamiento',
        'Rate Limiting y Prevención de Abuso',
        'Aislamiento y Confidencialidad de Partidas',
        'Recomendaciones de Seguridad para los Jugadores',
      ],
    ],
  ] as const)(
    '%s: sections in order, numbered sections counted without the unnumbered ones',
    (tab, headings) => {
      setup(tab);
      expect(sectionHeadings()).toEqual(headings);
    },
  );

  it('the terms state the coin and ELO rules in their boxes', () => {
    setup('terms');
    const panel = within(screen.getByRole('tabpanel'));
    for (const title of [
      '¿CÓMO SE GANAN? (+)',
      '¿CÓMO SE PIERDEN? (-)',
      '¿CÓMO SUBE EL ELO? (+)',
      '¿CÓMO BAJA EL ELO? (-)',
    ]) {
      // The replacement puts a backslash before each character that has a meaning in a pattern:
      // "GANAN? (+)" becomes "GANAN\? \(\+\)". Unescaped, the question mark would make the N
      // optional and the brackets would form a group.
      expect(
        panel.getByRole('heading', { name: new RegExp(title.replace(/[?()+-]/g, '\\$&')) }),
      ).toBeVisible();
    }
    // `textContent` joins the text across elements, so a rule is found even when its name and text
    // sit in different tags. The losses are written with the minus sign "−", not the hyphen used
    // in the box titles.
    const text = screen.getByRole('tabpanel').textContent ?? '';
    for (const rule of [
      '+100 monedas',
      '+20 monedas',
      '+40 monedas',
      '−20 monedas',
      '−40 monedas',
      '+15 ELO',
      '+25 ELO',
      '−10 ELO',
      'nunca baja de 100',
    ]) {
      expect(text).toContain(rule);
    }
  });

  it('the operator\u2019s site opens in a new window; the footer gives the support mailbox', () => {
    setup('privacy');
    const site = screen.getByRole('link', { name: 'zorvana.app' });
    expect(site).toHaveAttribute('href', 'https://zorvana.app');
    expect(site).toHaveAttribute('target', '_blank');
    // Tests for the one token that denies the opened page a `window.opener`; `rel` may hold others
    // besides it.
    expect(site.getAttribute('rel')).toContain('noopener');
    expect(screen.getByRole('link', { name: 'soporte@zorvana.app' })).toHaveAttribute(
      'href',
      'mailto:soporte@zorvana.app',
    );
  });
});

describe('controls', () => {
  // Runs once for each button name, and each press must call `onClose` exactly once.
  it.each(['Cerrar ventana', 'Entendido y Conforme'])('"%s" closes', async (name) => {
    const { user, onClose } = setup();
    await user.click(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a press on the backdrop does nothing', async () => {
    const { user, onClose, container } = setup();
    // The outermost element the dialog renders. The `instanceof` test narrows the type for
    // `user.click` and stops with a clear message if nothing was rendered.
    const backdrop = container.firstElementChild;
    if (!(backdrop instanceof HTMLElement)) throw new Error('no backdrop');
    await user.click(backdrop);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"Imprimir / Guardar" opens the print dialog and keeps the dialog open', async () => {
    // The mock stands in for the browser's print function, so the press is counted without opening
    // a real print dialog.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    const { user, onClose } = setup('terms');
    const button = screen.getByRole('button', { name: /Imprimir \/ Guardar/ });
    expect(button).toHaveAttribute('title', 'Imprimir o guardar como PDF');
    await user.click(button);
    expect(print).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});
