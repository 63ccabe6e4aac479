/** The password an administrator sets for a player (a support action). */
import type { BackOfficeState } from '../state';
import type { BackOfficeActions } from '../useBackOffice';
import { Banner, Dialog, FIELD, LABEL, PRIMARY, SECONDARY } from '../ui';

/**
 * Works from its own target account rather than the one selected for the detail dialog, so it can
 * be opened straight from a row of the directory.
 */
export function PasswordDialog({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  const dialog = state.password;
  // The target doubles as the open flag: null means closed, and an account means open for that
  // account.
  const target = dialog.target;
  if (target === null) return null;
  // Both inputs share this type, so the one eye button reveals or hides the password and its
  // confirmation together.
  const type = dialog.visible ? 'text' : 'password';
  // The darker backdrop sets it apart from the other dialogs. Success and error texts are
  // independent, each drawn when not empty. While saving, only the submit button is disabled; both
  // closing buttons keep working.
  return (
    <Dialog label="Cambiar contraseña" width="max-w-md" darker>
      <form
        className="space-y-4"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page, which would also
          // drop what was typed.
          event.preventDefault();
          // Runs only after the browser's own checks pass: both fields filled, and typed text at
          // least 6 characters long. Browsers apply minLength to text the user edited, not to a
          // value set by script, so a generated password is not measured by it. The two fields are
          // not compared in this component; a problem found by the action is shown through the
          // error text. Each input sends only its own field to setPasswordFields, leaving the
          // other as it was.
          actions.submitPasswordChange();
        }}
      >
        <div className="flex items-start justify-between gap-2">
          <div>
            <h2 className="font-heading text-lg font-extrabold">🔑 Cambiar Contraseña</h2>
            <p className="text-[11px] font-bold uppercase tracking-widest text-slate-400">
              Acción de Soporte Técnico
            </p>
          </div>
          <button
            type="button"
            title="Cerrar ventana"
            aria-label="Cerrar ventana"
            className="text-xl text-slate-400 hover:text-white"
            onClick={actions.closePasswordModal}
          >
            ✕
          </button>
        </div>
        <div className="rounded-xl bg-white/5 p-3 text-sm">
          <div>
            Jugador: <strong>@{target.username}</strong>
          </div>
          <div className="text-slate-300">Correo: {target.email}</div>
        </div>
        {dialog.success !== '' && (
          <div className="animate-bounce">
            <Banner tone="success">{dialog.success}</Banner>
          </div>
        )}
        {dialog.error !== '' && <Banner tone="error">{dialog.error}</Banner>}
        <div>
          <div className="flex items-center justify-between">
            <span className={LABEL}>Nueva Contraseña</span>
            <button
              type="button"
              className="text-xs font-bold text-blue-300 hover:text-blue-200"
              onClick={actions.generatePassword}
            >
              🎲 Generar clave segura
            </button>
          </div>
          <div className="relative">
            <input
              type={type}
              required
              minLength={6}
              aria-label="Nueva Contraseña"
              autoComplete="new-password"
              className={`${FIELD} pr-10`}
              placeholder="Mínimo 6 caracteres..."
              value={dialog.password}
              onChange={(event) => actions.setPasswordFields({ password: event.target.value })}
            />
            <button
              type="button"
              title={dialog.visible ? 'Ocultar contraseña' : 'Ver contraseña'}
              className="absolute right-2 top-1/2 -translate-y-1/2"
              onClick={actions.togglePasswordVisible}
            >
              {dialog.visible ? '🙈' : '👁️'}
            </button>
          </div>
        </div>
        <label className="block">
          <span className={LABEL}>Confirmar Nueva Contraseña</span>
          <input
            type={type}
            required
            minLength={6}
            autoComplete="new-password"
            className={FIELD}
            placeholder="Repite la contraseña..."
            value={dialog.confirmation}
            onChange={(event) => actions.setPasswordFields({ confirmation: event.target.value })}
          />
        </label>
        <div className="flex justify-end gap-2">
          <button type="button" className={SECONDARY} onClick={actions.closePasswordModal}>
            Cancelar
          </button>
          <button type="submit" className={PRIMARY} disabled={dialog.saving}>
            {dialog.saving ? (
              <>
                <span className="h-4 w-4 animate-spin rounded-full border-2 border-white/30 border-t-white" />{' '}
                Guardando...
              </>
            ) : (
              '🔑 Actualizar Clave'
            )}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
