/**
 * Draws the refusal that AdminUsersView shows in place of the panel. It keeps no state and decides
 * nothing about access itself; the caller has already done that. The single button hands control
 * back through onReturn, so leaving the page is the caller's job.
 */
export function AccessCard({ onReturn }: { onReturn: () => void }) {
  return (
    <div className="flex min-h-full items-center justify-center p-4">
      <div className="w-full max-w-md rounded-3xl border border-rose-400/30 bg-slate-900/80 p-8 text-center shadow-2xl">
        <div className="text-5xl" aria-hidden="true">
          🚫
        </div>
        <h1 className="mt-4 font-heading text-2xl font-extrabold text-white">Acceso Restringido</h1>
        <p className="mt-3 text-sm text-slate-300">
          El Panel Administrativo está reservado exclusivamente para administradores del sistema Zorvana.
        </p>
        <button
          type="button"
          onClick={onReturn}
          className="mt-6 rounded-xl bg-orange-500 px-5 py-2.5 font-bold text-white transition hover:bg-orange-400"
        >
          ← Volver al Salón Principal
        </button>
      </div>
    </div>
  );
}
