/**
 * Keeps a failure while the table is built or updated from taking the page
 * down: the table is replaced by a screen that offers a fresh start or the way
 * back to the lobby. Failures inside the table's own requests and timers are
 * handled where they happen and never reach here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  onExit: () => void;
  children: ReactNode;
}

interface State {
  hasError: boolean;
  error: unknown;
}

function describeError(error: unknown): { title: string; stack: string[] } {
  if (error instanceof Error) {
    const title = `${error.name || 'Error'}: ${error.message || String(error)}`;
    return {
      title,
      // Engines start the stack with the same "name: message" line, already shown as the title.
      stack: (error.stack ?? '')
        .split('\n')
        .slice(0, 4)
        .map((line) => line.trim())
        .filter((line) => line !== '' && line !== title),
    };
  }
  return { title: `Error: ${String(error)}`, stack: [] };
}

export class GameTableErrorBoundary extends Component<Props, State> {
  override state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Only a development build of the framework can tell which component threw.
    const where = info.componentStack ? [info.componentStack] : [];
    console.error('[Zorvana] Excepción en GameTable:', error, ...where);
  }

  private readonly retry = (): void => {
    this.setState({ hasError: false, error: null });
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const { title, stack } = describeError(this.state.error);
    return (
      <div
        role="alert"
        className="fixed inset-0 z-50 flex items-center justify-center bg-slate-950 p-6 font-sans text-slate-100"
      >
        <div className="w-full max-w-lg rounded-3xl border border-rose-500/30 bg-slate-900/90 p-6 text-center shadow-2xl sm:p-8">
          <div className="mb-3 text-6xl" aria-hidden="true">
            🁡
          </div>
          <h2 className="font-heading text-2xl font-bold text-white">Detalle al cargar la mesa</h2>
          <p className="mt-3 text-sm leading-relaxed text-slate-300">
            Ocurrió un problema al inicializar la mesa de juego. Puedes volver al salón principal o intentar
            recargar.
          </p>
          <div className="mt-5 max-h-48 overflow-auto rounded-xl border border-white/10 bg-black/50 p-3 text-left font-mono text-xs text-rose-200">
            <p className="font-semibold break-words">{title}</p>
            {stack.map((line, index) => (
              <p key={index} className="mt-1 break-words text-slate-400">
                {line}
              </p>
            ))}
          </div>
          <div className="mt-6 flex flex-col gap-3 sm:flex-row sm:justify-center">
            <button
              type="button"
              onClick={this.retry}
              className="min-h-11 rounded-xl bg-emerald-500 px-5 py-2.5 font-semibold text-emerald-950 shadow-lg transition hover:bg-emerald-400"
            >
              🔄 Reintentar
            </button>
            <button
              type="button"
              onClick={this.props.onExit}
              className="min-h-11 rounded-xl border border-white/15 bg-white/5 px-5 py-2.5 font-semibold text-white transition hover:bg-white/10"
            >
              🚪 Volver al Salón
            </button>
          </div>
        </div>
      </div>
    );
  }
}
