/*
 * Renders the registration fields over one `draft` object held by the dialog's state. Text inputs
 * write back through `setDraftField` with the name of their property, whereas the country goes
 * through `chooseCountry`. Submitting, the error text and the busy flag also belong to that state,
 * so the form only wires them together.
 */
import { CountrySelect } from '../../platform/countries';
import { ErrorBox, FIELD_LABEL_CLASSES, Field, PasswordField, SubmitButton } from './fields';
import type { AuthModalState } from './useAuthModal';

/**
 * The two password fields have separate visibility flags, so revealing one leaves the other
 * masked. `passwordVisible` is the flag the login form uses too.
 */
export function RegisterForm({ state }: { state: AuthModalState }) {
  // The keys given to `setDraftField` must be the property names of `draft`, because the same
  // names are read back as the field values.
  const { draft, setDraftField } = state;
  // The country shown is the first non-empty one of `country_code`, `nacionalidad` and `VE`: with
  // an empty code and `CO` as `nacionalidad` it shows `CO`, and with both empty it shows `VE`.
  // That fallback only feeds the select; the expression does not write it into the draft. The
  // phone number is the one text field not marked `required`.
  return (
    <form onSubmit={state.submitRegistration} className="space-y-3.5" aria-label="Registro">
      <ErrorBox text={state.error} />
      <div className="grid grid-cols-2 gap-2.5 sm:gap-3">
        <Field
          id="auth-nombre"
          label="Nombre"
          icon="fa-user"
          value={draft.nombre}
          onChange={(value) => setDraftField('nombre', value)}
          placeholder="Nombre"
          autoComplete="given-name"
          required
        />
        <Field
          id="auth-apellidos"
          label="Apellidos"
          icon="fa-user"
          value={draft.apellidos}
          onChange={(value) => setDraftField('apellidos', value)}
          placeholder="Apellidos"
          autoComplete="family-name"
          required
        />
      </div>
      <Field
        id="auth-email"
        label="Correo Electrónico"
        icon="fa-envelope"
        type="email"
        value={draft.email}
        onChange={(value) => setDraftField('email', value)}
        placeholder="Correo Electrónico"
        autoComplete="email"
        required
      />
      <div className="grid grid-cols-2 gap-2.5 sm:gap-3">
        <PasswordField
          id="auth-new-password"
          label="Contraseña"
          value={draft.password}
          onChange={(value) => setDraftField('password', value)}
          placeholder="Contraseña"
          autoComplete="new-password"
          visible={state.passwordVisible}
          onToggle={state.togglePassword}
          required
        />
        <PasswordField
          id="auth-confirm-password"
          label="Confirmar"
          value={draft.confirmPassword}
          onChange={(value) => setDraftField('confirmPassword', value)}
          placeholder="Confirmar"
          autoComplete="new-password"
          visible={state.confirmVisible}
          onToggle={state.toggleConfirm}
          required
        />
      </div>
      <div className="grid grid-cols-2 gap-2.5 sm:gap-3">
        <div className="min-w-0">
          <span className={FIELD_LABEL_CLASSES}>País / Bandera</span>
          <CountrySelect
            value={draft.country_code || draft.nacionalidad || 'VE'}
            onChange={state.chooseCountry}
          />
        </div>
        <Field
          id="auth-celular"
          label="Celular (Opcional)"
          icon="fa-phone"
          type="tel"
          value={draft.celular}
          onChange={(value) => setDraftField('celular', value)}
          placeholder="Teléfono"
          autoComplete="tel"
        />
      </div>
      <div className="pt-1">
        <SubmitButton label="REGISTRARME" busyLabel="CREANDO..." busy={state.busy} />
      </div>
    </form>
  );
}
