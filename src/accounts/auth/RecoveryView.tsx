import { ErrorBox, Field, LinkButton, SubmitButton } from './fields';
import type { AuthModalState } from './useAuthModal';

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
        <div className="flex flex-col items-center rounded-2xl border border-emerald-400/30 bg-emerald-500/10 px-5 py-6 text-center">
          <span className="mb-3 flex h-12 w-12 items-center justify-center rounded-full bg-emerald-400/20 text-xl text-emerald-300 ring-1 ring-emerald-300/40">
            <i className="fa-solid fa-check" aria-hidden="true" />
          </span>
          <p role="status" className="text-sm leading-relaxed text-emerald-50">
            {state.recoveryNotice}
          </p>
          <button
            type="button"
            onClick={state.leaveRecovery}
            className="mt-5 h-11 w-full rounded-xl border border-cyan-400/50 bg-cyan-400/10 font-display text-xs font-bold tracking-[0.2em] text-cyan-100 transition hover:bg-cyan-400/20"
          >
            VOLVER AL ACCESO
          </button>
        </div>
      )}
    </div>
  );
}
