/** The field and send button shared by the mini chat and the chat sheet. */
import type { ReactNode } from 'react';

/**
 * The field is controlled: its text lives with the parent, comes in as `value` and goes back
 * through `onChange`. The row does not clear itself after sending, so the parent has to empty
 * `value`.
 */
export function ChatInputRow({
  value,
  onChange,
  onSend,
  onFocus,
  compact,
}: {
  value: string;
  onChange: (value: string) => void;
  onSend: () => void;
  onFocus?: () => void;
  compact: boolean;
}): ReactNode {
  // Blanks alone count as empty, so '   ' disables the button. A disabled submit button also keeps
  // Enter in the field from submitting the form.
  const empty = value.trim() === '';
  return (
    <form
      className={`flex shrink-0 items-center gap-1.5 border-t border-white/10 ${compact ? 'p-1' : 'p-2'}`}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter and the
        // button both arrive here.
        event.preventDefault();
        onSend();
      }}
    >
      <input
        type="text"
        value={value}
        maxLength={200}
        placeholder="Escribe a tu mesa..."
        aria-label="Mensaje para la mesa"
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        className={`min-w-0 flex-1 rounded-lg border border-white/15 bg-black/40 text-white placeholder:text-slate-400 focus:border-sky-400/70 focus:outline-none ${compact ? 'h-7 px-2 text-[11px]' : 'h-11 px-3 text-sm'}`}
      />
      <button
        type="submit"
        disabled={empty}
        title={compact ? undefined : 'Enviar mensaje a la mesa'}
        aria-label={compact ? 'Enviar' : undefined}
        className={`shrink-0 rounded-lg bg-gradient-to-b from-sky-500 to-blue-600 font-bold text-white transition hover:brightness-110 disabled:cursor-not-allowed disabled:opacity-40 ${compact ? 'h-7 w-8 text-xs' : 'h-11 px-3 text-sm'}`}
      >
        {compact ? '✈️' : 'Enviar ✈️'}
      </button>
    </form>
  );
}
