/** A labelled input of the personal-data and password forms. */
import type { InputHTMLAttributes, ReactNode } from 'react';
import { FIELD_LABEL_CLASSES } from '../auth/fields';

/**
 * Sets the border's width but not its colour, which has to come from one of the BORDERS entries
 * joined to it.
 */
const INPUT =
  'h-11 w-full rounded-xl border bg-[#050d1f]/70 px-3 text-sm text-white shadow-inner shadow-black/30 placeholder:text-slate-500 transition focus:bg-[#06122a] focus:ring-2 focus:outline-none disabled:cursor-not-allowed disabled:text-slate-400 disabled:opacity-70';

const BORDERS = {
  plain: 'border-white/12 focus:border-cyan-400/80 focus:ring-cyan-400/25',
  good: 'border-emerald-400/70 focus:border-emerald-400 focus:ring-emerald-400/25',
  bad: 'border-rose-400/70 focus:border-rose-400 focus:ring-rose-400/25',
};

/**
 * Derived from the table's keys, so adding a border there widens the type by itself.
 */
export type FieldBorder = keyof typeof BORDERS;

/**
 * The native onChange and value are taken out so that callers work with plain strings through
 * onValue. Other input attributes, such as maxLength or autoComplete, remain allowed and are
 * handed through.
 */
interface ProfileFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  /**
   * Serves as the input's id and name and as the label's target, so it must be unique on the page.
   */
  id: string;
  label: string;
  value: string;
  /**
   * May be left out for a field that can't be edited, as the email field does.
   */
  onValue?: (value: string) => void;
  /** Drawn beside the label, on its right. */
  tag?: ReactNode;
  /** Drawn inside the field before the text, such as "@". */
  prefix?: string;
  border?: FieldBorder;
  /** A line under the field. */
  note?: ReactNode;
}

export function ProfileField({
  id,
  label,
  value,
  onValue,
  tag,
  prefix,
  border = 'plain',
  note,
  ...input
}: ProfileFieldProps) {
  // The rest attributes are spread last, so a caller's className or name replaces the one set here
  // instead of adding to it. The prefix is only drawn over the input and is not part of value;
  // pl-7 makes room for it, and pointer-events-none lets a click on it reach the field.
  return (
    <div className="min-w-0">
      <div className="mb-1.5 flex items-center justify-between gap-2">
        <label htmlFor={id} className={`${FIELD_LABEL_CLASSES} mb-0`}>
          {label}
        </label>
        {tag}
      </div>
      <div className="relative">
        {prefix && (
          <span className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-sm font-bold text-cyan-300">
            {prefix}
          </span>
        )}
        <input
          id={id}
          name={id}
          value={value}
          onChange={(event) => onValue?.(event.target.value)}
          className={`${INPUT} ${BORDERS[border]} ${prefix ? 'pl-7' : ''}`}
          {...input}
        />
      </div>
      {note}
    </div>
  );
}

/** The wide submit button of a form; its label says what it is doing. */
export function FormButton({ label, disabled }: { label: string; disabled: boolean }) {
  // It has no click handler: pressing it fires the surrounding form's onSubmit, so it must stand
  // inside that form.
  return (
    <button
      type="submit"
      disabled={disabled}
      className="flex h-11 w-full items-center justify-center gap-2 rounded-xl bg-gradient-to-r from-cyan-400 via-sky-500 to-blue-600 text-sm font-bold text-white shadow-lg shadow-cyan-500/25 transition hover:brightness-110 active:scale-[0.99] disabled:cursor-not-allowed disabled:opacity-55"
    >
      {label}
    </button>
  );
}
