/*
 * Renders the login fields as a controlled form: values, error text and busy flag come from the
 * state object the dialog passes in, and edits go back through its setters. Submitting and opening
 * the recovery view are handlers of that same object, so nothing is kept here.
 */
import { ErrorBox, Field, LinkButton, PasswordField, SubmitButton } from './fields';
import type { AuthModalState } from './useAuthModal';

/**
 * The dialog swaps this form for the registration or recovery view, so typed values have to live
 * in `state` to outlast an unmount.
 */
export function LoginForm({ state }: { state: AuthModalState }) {
  return (
    <form onSubmit={state.submitLogin} className="space-y-4" aria-label="Iniciar sesión">
      <ErrorBox text={state.error} />
      <Field
        id="auth-identifier"
        label="Correo o Nickname"
        icon="fa-user"
        value={state.identifier}
        onChange={state.setIdentifier}
        placeholder="Correo o Nickname"
        autoComplete="username"
        required
      />
      <PasswordField
        id="auth-password"
        label="Contraseña"
        value={state.password}
        onChange={state.setPassword}
        placeholder="Contraseña"
        autoComplete="current-password"
        visible={state.passwordVisible}
        onToggle={state.togglePassword}
        required
      />
      <div className="flex items-center justify-between gap-3 text-xs">
        <label className="flex cursor-pointer items-center gap-2 text-slate-300 select-none">
          <input
            type="checkbox"
            checked={state.rememberMe}
            onChange={(event) => state.setRememberMe(event.target.checked)}
            className="h-4 w-4 rounded border-white/20 accent-cyan-400"
          />
          Recordarme
        </label>
        <LinkButton onClick={state.openRecovery}>¿Olvidaste tu contraseña?</LinkButton>
      </div>
      <SubmitButton label="INICIAR" busyLabel="VERIFICANDO..." busy={state.busy} />
    </form>
  );
}
