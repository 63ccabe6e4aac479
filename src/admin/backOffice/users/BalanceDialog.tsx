/** The manual coin adjustment of the selected account, over its detail dialog. */
import type { BackOfficeState } from '../state';
import type { BackOfficeActions } from '../useBackOffice';
import { ACCENT, Dialog, FIELD, LABEL, SECONDARY } from '../ui';

/**
 * A preset replaces the amount rather than adding to it: pressing +500 after +100 leaves 500. The
 * amount is kept as text, so a button lights up by numeric comparison, and an empty field counts
 * as 0 and matches none.
 */
const PRESETS = [100, 500, 1000, 2500];

/**
 * Explains why the confirm button is blocked while the balance is not confirmed, and offers a
 * retry once a check has failed.
 */
function CheckNotice({
  check,
  onRetry,
}: {
  check: BackOfficeState['balance']['check'];
  onRetry: () => void;
}) {
  // A confirmed balance needs no notice, so nothing is drawn in the usual case.
  if (check === 'confirmed') return null;
  if (check === 'checking') {
    return (
      <p role="status" className="rounded-xl bg-white/5 px-3 py-2 text-sm text-slate-300">
        Verificando el saldo actual antes de otro intento...
      </p>
    );
  }
  // Reached by any state other than confirmed or checking. The retry button has type button
  // because the notice is drawn within the form, where a plain button would submit it.
  return (
    <div
      role="alert"
      className="flex items-center justify-between gap-2 rounded-xl bg-rose-500/10 px-3 py-2 text-sm text-rose-100"
    >
      <span>No se pudo verificar el saldo actual. Verifícalo antes de intentar de nuevo.</span>
      <button type="button" className={SECONDARY} onClick={onRetry}>
        Verificar saldo
      </button>
    </div>
  );
}

/**
 * Draws from the shared state and keeps none of its own. The browser requires an amount in whole
 * steps and a reason before it submits; the amount has no lower bound here, so a negative number
 * also reaches adjustBalance.
 */
export function BalanceDialog({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  const user = state.selectedUser;
  const { balance } = state;
  // Both conditions are needed: the open flag says the dialog was asked for, and the selected
  // account supplies the name shown in it.
  if (!balance.open || user === null) return null;
  // Submitting needs an idle request and a confirmed balance. With adjusting false and check
  // 'checking' it is still blocked, so a new attempt waits for the check. Disabling the submit
  // button also stops the Enter key from submitting the form.
  const blocked = balance.adjusting || balance.check !== 'confirmed';
  return (
    <Dialog label="Ajustar saldo" width="max-w-md">
      <form
        className="space-y-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // panel's state.
          event.preventDefault();
          // Nothing is passed on, because each keystroke or preset has already put the amount and
          // reason into state.
          actions.adjustBalance();
        }}
      >
        <div>
          <h2 className="font-heading text-lg font-extrabold">🪙 Ajustar Saldo de Créditos</h2>
          <p className="mt-1 text-sm text-slate-300">
            Usuario: <strong>@{user.username}</strong> ({`${user.nombre ?? ''} ${user.apellidos ?? ''}`})
          </p>
        </div>
        <div>
          <span className={LABEL}>Cantidad de Fichas / Créditos</span>
          <div className="mb-2 grid grid-cols-4 gap-2">
            {PRESETS.map((preset) => (
              <button
                key={preset}
                type="button"
                aria-pressed={Number(balance.amount) === preset}
                className={`rounded-xl px-2 py-1.5 text-sm font-bold ${Number(balance.amount) === preset ? 'bg-orange-500 text-white' : 'bg-white/10 hover:bg-white/20'}`}
                onClick={() => actions.setBalanceAmount(String(preset))}
              >
                +{preset}
              </button>
            ))}
          </div>
          <input
            type="number"
            step={1}
            required
            aria-label="Cantidad"
            className={FIELD}
            value={balance.amount}
            onChange={(event) => actions.setBalanceAmount(event.target.value)}
          />
        </div>
        <label className="block">
          <span className={LABEL}>Motivo del Ajuste</span>
          <input
            required
            className={FIELD}
            value={balance.reason}
            placeholder="ej. Recarga manual, bonificación, soporte"
            onChange={(event) => actions.setBalanceReason(event.target.value)}
          />
        </label>
        <CheckNotice check={balance.check} onRetry={actions.recheckBalance} />
        <div className="flex justify-end gap-2">
          <button type="button" className={SECONDARY} onClick={actions.closeBalanceDialog}>
            Cancelar
          </button>
          <button type="submit" className={ACCENT} disabled={blocked}>
            {balance.adjusting ? 'Procesando...' : 'Confirmar Ajuste'}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
