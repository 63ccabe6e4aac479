/**
 * The full-screen sign-in dialog: login with e-mail or nickname, registration, and password
 * recovery. It is left only through a successful sign-in unless its owner passes `onClose`.
 */
import { AuthFooter, ModeLink } from './AuthFooter';
import { Backdrop } from './Backdrop';
import { BrandHeader } from './BrandHeader';
import { CloseButton } from './CloseButton';
import { GoogleButton } from './GoogleButton';
import type { GoogleSignInServices } from './google/services';
import { LoginForm } from './LoginForm';
import type { UserRecord } from '../../platform/accountRecords';
import { RecoveryView } from './RecoveryView';
import { RegisterForm } from './RegisterForm';
import { useAuthModal, type AuthModalState } from './useAuthModal';
import { WelcomePanel } from './WelcomePanel';

export interface AuthModalProps {
  /** Called once the token is stored. */
  onSuccess: (token: string, user: UserRecord) => void;
  /** Only when given does the dialog show a close button. */
  onClose?: () => void;
  /** Google Identity Services and the native plugin; the page's own unless a test passes fakes. */
  googleServices?: GoogleSignInServices;
}

function SignInForms({ state }: { state: AuthModalState }) {
  const login = state.mode === 'login';
  return (
    <>
      <h2 className="font-display text-2xl font-black tracking-[0.18em] text-white">
        {login ? 'INICIAR' : 'REGÍSTRATE'}
      </h2>
      <div className="mt-4">
        <GoogleButton onPress={state.pressGoogle} holderRef={state.googleHolderRef} />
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

export function AuthModal({ onSuccess, onClose, googleServices }: AuthModalProps) {
  const state = useAuthModal(onSuccess, googleServices);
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
