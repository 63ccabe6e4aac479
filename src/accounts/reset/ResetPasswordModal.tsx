/**
 * The dialog a recovery e-mail's link opens: it checks the link, takes the new password and leads
 * to the sign-in dialog. Its two action buttons also take the token out of the address; the cross
 * only closes it, so a reload shows it again.
 */
import { Backdrop } from '../auth/Backdrop';
import { BrandPicture } from '../auth/BrandHeader';
import { CloseButton } from '../auth/CloseButton';
import { ErrorBox, PasswordField, SubmitButton } from '../auth/fields';
import { NoticeCard } from '../auth/NoticeCard';
import { removeResetTokenFromAddress } from './resetAddress';
import { useResetPassword, type ResetPasswordState } from './useResetPassword';

/**
 * The dialog does not unmount itself. Its owner has to do that in the callbacks, which run after
 * the token has been taken out of the address.
 */
export interface ResetPasswordModalProps {
  /** The link's token. */
  token: string;
  /** Leave after a successful reset. */
  onSuccess: () => void;
  /** The close button. */
  onClose: () => void;
  /** Leave to ask for a new link. */
  onRequestNewLink: () => void;
}

/**
 * Shown until the link check answers. The `status` role lets assistive technology announce the
 * text, while the spinner, which says nothing in words, is hidden from it.
 */
function Verifying() {
  return (
    <div role="status" className="flex flex-col items-center gap-4 py-8 text-center">
      <span
        className="h-12 w-12 animate-spin rounded-full border-4 border-cyan-400/15 border-t-cyan-300 shadow-[0_0_24px_rgba(34,211,238,0.25)]"
        aria-hidden="true"
      />
      <p className="font-display text-[11px] font-bold tracking-[0.2em] text-cyan-100">
        VERIFICANDO ENLACE DE SEGURIDAD...
      </p>
    </div>
  );
}

/**
 * Keeps no state of its own: values, visibility, error and busy flag come from the hook, so a
 * failed submission redraws the form with what was typed. An empty `email` means the server named
 * no account, and the line is left out. The two visibility flags are separate, so revealing one
 * password leaves the other hidden.
 */
function NewPasswordForm({ state, email }: { state: ResetPasswordState; email: string }) {
  return (
    <form onSubmit={state.submit} className="space-y-4" aria-label="Nueva contraseña">
      {email !== '' && (
        <p className="flex items-center gap-2.5 rounded-xl border border-white/10 bg-white/[0.04] px-3.5 py-2.5 text-sm text-slate-300">
          <i className="fa-solid fa-circle-user text-cyan-300/80" aria-hidden="true" />
          <span className="min-w-0 break-all">
            Cuenta: <strong className="font-semibold text-white">{email}</strong>
          </span>
        </p>
      )}
      <ErrorBox text={state.formError} />
      <PasswordField
        id="reset-new-password"
        label="Nueva Contraseña"
        value={state.newPassword}
        onChange={state.setNewPassword}
        placeholder="Mínimo 6 caracteres"
        autoComplete="new-password"
        visible={state.newVisible}
        onToggle={state.toggleNew}
        autoFocus
        required
      />
      <PasswordField
        id="reset-confirm-password"
        label="Confirmar Nueva Contraseña"
        value={state.confirmation}
        onChange={state.setConfirmation}
        placeholder="Repite la contraseña"
        autoComplete="new-password"
        visible={state.confirmVisible}
        onToggle={state.toggleConfirm}
        required
      />
      <SubmitButton label="ACTUALIZAR CONTRASEÑA" busyLabel="ACTUALIZANDO..." busy={state.submitting} />
    </form>
  );
}

/** Every way out of the dialog takes the link's token out of the address, so a reload starts normally. */
function leaving(then: () => void): () => void {
  // Returns a handler instead of acting at once, because `leaving` is called during render and the
  // address may change only on a click.
  return () => {
    // Has to come before `then`, so that whatever the callback starts already sees an address
    // without the token. A rewrite that throws is caught inside this call, so `then` still runs.
    removeResetTokenFromAddress();
    then();
  };
}

/**
 * Picks the one card or form for the current stage. It gets no `onClose`, since the cross belongs
 * to the frame around it.
 */
function ResetBody({
  state,
  onSuccess,
  onRequestNewLink,
}: {
  state: ResetPasswordState;
  onSuccess: () => void;
  onRequestNewLink: () => void;
}) {
  // Tested before the link state, because a successful reset leaves `link` at 'valid': with the
  // order reversed the form would stay and the success card would never appear.
  if (state.done) {
    return (
      <NoticeCard
        tone="success"
        heading="¡CONTRASEÑA ACTUALIZADA!"
        text="Tu clave ha sido restablecida con éxito. Ya puedes ingresar a tu cuenta con tus nuevas credenciales."
        actionLabel="INICIAR SESIÓN AHORA"
        onAction={leaving(onSuccess)}
      />
    );
  }
  // The cases cover the three kinds of `LinkState`; checking `kind` is also what lets TypeScript
  // see `message` and `email` in their branches.
  switch (state.link.kind) {
    case 'verifying':
      return <Verifying />;
    // Covers a refused link as well as a check that could not reach the server; only the message
    // differs, and both lead to asking for a new link.
    case 'unusable':
      return (
        <NoticeCard
          tone="warning"
          heading="Enlace no disponible"
          text={state.link.message}
          actionLabel="SOLICITAR NUEVO ENLACE"
          onAction={leaving(onRequestNewLink)}
        />
      );
    case 'valid':
      return <NewPasswordForm state={state} email={state.link.email} />;
  }
}

/**
 * Draws the frame that stays the same in every stage, with title and cross, and lets `ResetBody`
 * fill it. The cross goes through `leaving` like the two action buttons. It stays usable while a
 * reset is being sent, and closing does not cancel that request. The `reset-password-title` id
 * ties the heading to `aria-labelledby`, so the two have to change together.
 */
export function ResetPasswordModal({ token, onSuccess, onClose, onRequestNewLink }: ResetPasswordModalProps) {
  // Held here, above the changing body, so typed values and the link's result outlast a switch of
  // stage; a new `token` makes the hook start over.
  const state = useResetPassword(token);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="reset-password-title"
      className="fixed inset-0 z-[1000] overflow-y-auto overscroll-contain font-sans text-white"
    >
      <Backdrop />
      <div
        className="pointer-events-none fixed inset-0 bg-[#020617]/35 backdrop-blur-sm"
        aria-hidden="true"
      />
      <CloseButton onClose={leaving(onClose)} title="Cerrar" />
      <div className="relative flex min-h-full items-center justify-center px-3 py-16 sm:px-6">
        <section className="w-full max-w-[460px] rounded-[28px] border border-cyan-300/20 bg-[#07112a]/85 px-5 py-7 shadow-[0_0_60px_rgba(8,145,178,0.25)] backdrop-blur-xl sm:px-9 sm:py-9">
          <header className="mb-6 flex flex-col items-center text-center">
            <BrandPicture />
            <h2
              id="reset-password-title"
              className="mt-3 font-display text-lg font-black tracking-[0.14em] whitespace-nowrap text-white sm:text-xl sm:tracking-[0.16em]"
            >
              RESTABLECER CLAVE
            </h2>
            <p className="mt-1.5 text-xs tracking-wide text-slate-400">
              Plataforma Oficial de Seguridad Zorvana
            </p>
          </header>
          <ResetBody state={state} onSuccess={onSuccess} onRequestNewLink={onRequestNewLink} />
        </section>
      </div>
    </div>
  );
}
