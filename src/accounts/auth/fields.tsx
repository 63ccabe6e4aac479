/** The building blocks of the sign-in forms: labelled fields, the password eye, the error box. */
import type { ReactNode } from 'react';

export const FIELD_LABEL_CLASSES =
  'mb-1.5 block text-[11px] font-semibold tracking-[0.14em] text-slate-300 uppercase';

const INPUT_CLASSES =
  'h-11 w-full rounded-xl border border-white/12 bg-[#050d1f]/70 pl-9 text-sm text-white shadow-inner shadow-black/30 placeholder:text-slate-500 transition focus:border-cyan-400/80 focus:bg-[#06122a] focus:ring-2 focus:ring-cyan-400/25 focus:outline-none disabled:opacity-60';

interface FieldProps {
  id: string;
  label: string;
  icon: string;
  type?: 'text' | 'email' | 'tel' | 'password';
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  required?: boolean;
  autoComplete?: string;
  /** Takes the keyboard focus when the field is first shown. */
  autoFocus?: boolean;
  /** Drawn inside the field on its right, such as the password eye. */
  trailing?: ReactNode;
}

/**
 * Focuses a field once it is on the page. The `autofocus` attribute is not enough: a page honours
 * it only on the first such field it ever shows, and these forms come and go.
 */
function focusWhenShown(input: HTMLInputElement | null): void {
  input?.focus();
}

export function Field({
  id,
  label,
  icon,
  type = 'text',
  value,
  onChange,
  placeholder,
  required = false,
  autoComplete,
  autoFocus = false,
  trailing,
}: FieldProps) {
  return (
    <div className="min-w-0">
      <label htmlFor={id} className={FIELD_LABEL_CLASSES}>
        {label}
      </label>
      <div className="relative">
        <i
          className={`fa-solid ${icon} pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-[13px] text-cyan-300/70`}
          aria-hidden="true"
        />
        <input
          id={id}
          name={id}
          type={type}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={placeholder}
          required={required}
          autoComplete={autoComplete}
          ref={autoFocus ? focusWhenShown : undefined}
          className={`${INPUT_CLASSES} ${trailing ? 'pr-10' : 'pr-3'}`}
        />
        {trailing}
      </div>
    </div>
  );
}

interface PasswordFieldProps extends Omit<FieldProps, 'type' | 'icon' | 'trailing'> {
  visible: boolean;
  onToggle: () => void;
}

/** A password field with an eye: an open eye while the text is hidden, a struck-through one while shown. */
export function PasswordField({ visible, onToggle, ...field }: PasswordFieldProps) {
  return (
    <Field
      {...field}
      type={visible ? 'text' : 'password'}
      icon="fa-lock"
      trailing={
        <button
          type="button"
          onClick={onToggle}
          aria-label={visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          aria-pressed={visible}
          className="absolute top-1/2 right-1 flex h-8 w-8 -translate-y-1/2 items-center justify-center rounded-lg text-slate-400 transition hover:bg-white/5 hover:text-cyan-300"
        >
          <i className={`fa-solid ${visible ? 'fa-eye-slash' : 'fa-eye'} text-sm`} aria-hidden="true" />
        </button>
      }
    />
  );
}

export function ErrorBox({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <div
      role="alert"
      className="flex items-start gap-2.5 rounded-xl border border-rose-500/40 bg-rose-500/10 px-3.5 py-2.5 text-sm leading-snug text-rose-100"
    >
      <i className="fa-solid fa-triangle-exclamation mt-0.5 text-rose-400" aria-hidden="true" />
      <span className="min-w-0 break-words">{text}</span>
    </div>
  );
}

interface SubmitButtonProps {
  label: string;
  busyLabel: string;
  busy: boolean;
}

/** The form's submit button, its label framed in braces; disabled while a request is under way. */
export function SubmitButton({ label, busyLabel, busy }: SubmitButtonProps) {
  return (
    <button
      type="submit"
      disabled={busy}
      className="group relative flex h-12 w-full items-center justify-center gap-2 overflow-hidden rounded-xl bg-gradient-to-r from-cyan-400 via-sky-500 to-blue-600 font-display text-sm font-bold tracking-[0.2em] text-white shadow-lg shadow-cyan-500/25 transition hover:shadow-cyan-400/40 hover:brightness-110 active:scale-[0.99] disabled:cursor-wait disabled:opacity-70"
    >
      <span className="font-normal text-white/60">{'{'}</span>
      <span>{busy ? busyLabel : label}</span>
      <span className="font-normal text-white/60">{'}'}</span>
    </button>
  );
}

/** A text button styled as a link. */
export function LinkButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="font-semibold text-cyan-300 underline-offset-4 transition hover:text-cyan-200 hover:underline"
    >
      {children}
    </button>
  );
}
