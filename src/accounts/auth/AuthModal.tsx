/**
 * The full-screen sign-in dialog: login with e-mail or nickname, registration, and password
 * recovery. It is left only through a successful sign-in unless its owner passes `onClose`.
 */
import { AuthFooter, ModeLink } from './AuthFooter';
import { BrandHeader } from './BrandHeader';
import { GoogleButton } from './GoogleButton';
import { LoginForm } from './LoginForm';
import type { UserRecord } from './records';
import { RecoveryView } from './RecoveryView';
import { RegisterForm } from './RegisterForm';
import { useAuthModal, type AuthModalState } from './useAuthModal';
import { WelcomePanel } from './WelcomePanel';

export interface AuthModalProps {
  /** Called once the token is stored. */
  onSuccess: (token: string, user: UserRecord) => void;
  /** Only when given does the dialog show a close button. */
  onClose?: () => void;
}

function Backdrop() {
  return (
    <div className="pointer-events-none fixed inset-0" aria-hidden="true">
      <div
        className="absolute inset-0 bg-cover bg-center"
        style={{ backgroundImage: "url('/auth-cyber-bg.jpg')" }}
      />
      <div className="absolute inset-0 bg-gradient-to-b from-[#020617]/80 via-[#030a1f]/70 to-[#020617]/90" />
      <div className="absolute inset-0 bg-[linear-gradient(rgba(34,211,238,0.05)_1px,transparent_1px),linear-gradient(90deg,rgba(34,211,238,0.05)_1px,transparent_1px)] bg-[size:48px_48px]" />
      <div className="absolute top-1/4 -left-32 h-96 w-96 rounded-full bg-cyan-500/15 blur-[120px]" />
      <div className="absolute -right-32 bottom-1/4 h-96 w-96 rounded-full bg-fuchsia-600/15 blur-[120px]" />
      <div className="absolute top-1/2 left-1/2 hidden h-[1100px] w-[1100px] -translate-x-1/2 -translate-y-1/2 animate-[spin_90s_linear_infinite] rounded-full border border-dashed border-cyan-300/10 2xl:block" />
    </div>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      onClick={onClose}
      title="Cerrar ventana"
      aria-label="Cerrar"
      className="fixed top-4 right-4 z-10 flex h-10 w-10 items-center justify-center rounded-full border border-white/20 bg-black/50 text-white backdrop-blur transition hover:border-cyan-300/70 hover:bg-black/70"
    >
      <i className="fa-solid fa-xmark" aria-hidden="true" />
    </button>
  );
}

function SignInForms({ state }: { state: AuthModalState }) {
  const login = state.mode === 'login';
  return (
    <>
      <h2 className="font-display text-2xl font-black tracking-[0.18em] text-white">
        {login ? 'INICIAR' : 'REGÍSTRATE'}
      </h2>
      <div className="mt-4">
        <GoogleButton onPress={state.pressGoogle} />
      </div>
      <div className="my-4 flex items-center gap-3 text-xs text-slate-400">
        <span className="h-px flex-1 bg-white/10" />
        {login ? 'O ingresa con tu correo o nickname' : 'O completa tus datos para registrarte'}
        <span className="h-px flex-1 bg-white/10" />
      </div>
      {login ? <LoginForm state={state} /> : <RegisterForm state={state} />}
    </>
  );
}

export function AuthModal({ onSuccess, onClose }: AuthModalProps) {
  const state = useAuthModal(onSuccess);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Acceso a Zorvana"
      className="fixed inset-0 z-[1000] overflow-y-auto overscroll-contain font-sans text-white"
    >
      <Backdrop />
      {onClose && <CloseButton onClose={onClose} />}
      <div className="relative flex min-h-full items-center justify-center px-3 py-5 sm:px-6 md:py-10">
        <div className="grid w-full max-w-[440px] rounded-[28px] border border-cyan-300/20 bg-[#07112a]/85 shadow-[0_0_60px_rgba(8,145,178,0.25)] backdrop-blur-xl md:max-w-[960px] md:grid-cols-[1fr_1.1fr]">
          <WelcomePanel mode={state.mode} onSwitch={state.switchMode} />
          <section className="flex flex-col justify-center px-5 py-6 sm:p-8 lg:p-10">
            <BrandHeader withTagline={!state.recovery} />
            {state.recovery ? <RecoveryView state={state} /> : <SignInForms state={state} />}
            <ModeLink mode={state.mode} onSwitch={state.switchMode} />
            <AuthFooter />
          </section>
        </div>
      </div>
    </div>
  );
}
