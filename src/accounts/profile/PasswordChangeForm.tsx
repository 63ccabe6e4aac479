/*
 * Draws the card in which a player replaces the password, holding no state of its own. The field
 * values, the visibility flag and the busy flag come in through the password object, and each
 * keystroke goes back out through its setField, so the inputs are fully controlled. Submitting
 * hands the event to password.submit, which decides what happens next.
 */
import { Card } from './ProfileParts';
import { FormButton, ProfileField } from './ProfileField';
import { MIN_NEW_PASSWORD_LENGTH, type PasswordForm } from './usePasswordForm';

export function PasswordChangeForm({ password }: { password: PasswordForm }) {
  const { fields, visible } = password;
  // One type serves the three inputs, so the toggle reveals or masks them together: visible true
  // gives 'text', false gives 'password'.
  const type = visible ? 'text' : 'password';
  // The toggle needs type="button", because a button inside a form submits it by default. The
  // browser checks required and minLength before it fires submit. While changing is true the
  // submit button is disabled, which also stops a second submission with the Enter key.
  return (
    <Card icon="🔒" title="Cambiar Contraseña de Acceso">
      <form onSubmit={password.submit} className="grid gap-3" aria-label="Cambiar Contraseña de Acceso">
        <ProfileField
          id="profile-current-password"
          label="Contraseña Actual"
          type={type}
          value={fields.currentPassword}
          onValue={(value) => password.setField('currentPassword', value)}
          placeholder="••••••••"
          autoComplete="current-password"
          required
        />
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <ProfileField
            id="profile-new-password"
            label="Nueva Contraseña"
            type={type}
            value={fields.newPassword}
            onValue={(value) => password.setField('newPassword', value)}
            placeholder="Mín. 6 carac."
            autoComplete="new-password"
            minLength={MIN_NEW_PASSWORD_LENGTH}
            required
          />
          <ProfileField
            id="profile-confirm-password"
            label="Confirmar Contraseña"
            type={type}
            value={fields.confirmPassword}
            onValue={(value) => password.setField('confirmPassword', value)}
            placeholder="Repite contraseña"
            autoComplete="new-password"
            required
          />
        </div>
        <div className="flex flex-col gap-2 pt-1 sm:flex-row">
          <button
            type="button"
            onClick={password.toggleVisible}
            aria-pressed={visible}
            className="h-11 shrink-0 rounded-xl border border-white/15 bg-white/5 px-4 text-sm font-semibold text-slate-200 transition hover:border-cyan-300/60"
          >
            {visible ? '🙈 Ocultar' : '👁️ Mostrar'}
          </button>
          <FormButton
            label={password.changing ? 'Cambiando...' : '🔑 Actualizar Clave'}
            disabled={password.changing}
          />
        </div>
      </form>
    </Card>
  );
}
