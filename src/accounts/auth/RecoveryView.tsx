/*
 * Shows either the form that asks for an e-mail or, once a notice text exists, a success card in
 * its place. The switch is `recoveryNotice` itself, with the empty string meaning that nothing has
 * been reported yet. Both branches lead back through `leaveRecovery`.
 */
import { ErrorBox, Field, LinkButton, SubmitButton } from './fields';
import { NoticeCard } from './NoticeCard';
import type { AuthModalState } from './useAuthModal';

/**
 * The title and the instruction stay in both branches. `state.error` is shown only inside the
 * form, so an error set while the notice is up would not be visible.
 */
export function RecoveryView({ state }: { state: AuthModalState }) {
  return (
    <div>
      <h2 className="font-display text-xl font-black tracking-[0.16em] text-white sm:text-2xl">
        RECUPERAR CLAVE
      </h2>
      <p className="mt-1.5 mb-5 text-sm text-slate-400">
        Ingresa tu correo registrado para recibir instrucciones
      </p>
      {state.recoveryNotice === '' ? (
        <form onSubmit={state.submitRecovery} className="space-y-4" aria-label="Recuperar clave">
          <ErrorBox text={state.error} />
          <Field
            id="auth-recovery-email"
            label="Correo Electrónico"
            icon="fa-envelope"
            type="email"
            value={state.recoveryEmail}
            onChange={state.setRecoveryEmail}
            placeholder="tu.nombre@correo-ejemplo.test"
            autoComplete="email"
            required
          />
          <SubmitButton label="ENVIAR INSTRUCCIONES" busyLabel="ENVIANDO..." busy={state.busy} />
          <p className="text-center text-sm">
            <LinkButton onClick={state.leaveRecovery}>← Volver a Iniciar Sesión</LinkButton>
          </p>
        </form>
      ) : (
        <NoticeCard
          tone="success"
          text={state.recoveryNotice}
          actionLabel="VOLVER AL ACCESO"
          onAction={state.leaveRecovery}
        />
      )}
    </div>
  );
}
