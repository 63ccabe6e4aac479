/** The coin adjustment dialog's actions, on the back office's one state record. */
import { failureText } from '../../adminHttp';
import type { ActionContext } from '../actionContext';
import { adjustUserBalance, fetchBalanceOf } from '../requests';
import { patchUser, type BackOfficeState } from '../state';

export const REASON_REQUIRED = 'Indica el motivo del ajuste.';

export interface BalanceActions {
  openBalanceDialog(): void;
  closeBalanceDialog(): void;
  setBalanceAmount(amount: string): void;
  setBalanceReason(reason: string): void;
  adjustBalance(): void;
  recheckBalance(): void;
}

export function balanceActions({ update, read, alive }: ActionContext): BalanceActions {
  // Merges into the state handed to the updater, not into an earlier read, so an amount or reason
  // typed while a request is running is kept when its reply changes other fields.
  const setBalance = (change: Partial<BackOfficeState['balance']>) =>
    update((s) => ({ balance: { ...s.balance, ...change } }));

  /** Reads the account's balance again, so that a retry cannot credit what already went through. */
  const recheckBalance = () => {
    // The account is captured before the request, so the balance that comes back is patched onto
    // that id even if another user has been selected meanwhile.
    const user = read().selectedUser;
    if (user === null) return;
    setBalance({ check: 'checking' });
    fetchBalanceOf(user).then(
      (balance) => {
        // A null balance counts as a failed read. Since the check is then not 'confirmed',
        // adjustBalance keeps refusing until a later recheck succeeds.
        if (balance === null) {
          setBalance({ check: 'failed' });
          return;
        }
        update((s) => ({
          ...patchUser(s, user.id, { token_balance: balance }),
          balance: { ...s.balance, check: 'confirmed' },
        }));
      },
      () => setBalance({ check: 'failed' }),
    );
  };

  return {
    openBalanceDialog: () => setBalance({ open: true }),
    closeBalanceDialog: () => setBalance({ open: false }),
    setBalanceAmount: (amount) => setBalance({ amount }),
    setBalanceReason: (reason) => setBalance({ reason }),
    adjustBalance: () => {
      const { selectedUser: user, balance } = read();
      // Nothing is sent without a user, while an adjustment is running, or until the shown balance
      // is confirmed.
      if (user === null || balance.adjusting || balance.check !== 'confirmed') return;
      const reason = balance.reason.trim();
      if (reason === '') {
        window.alert(REASON_REQUIRED);
        return;
      }
      setBalance({ adjusting: true });
      update({ balanceSuccess: '' });
      adjustUserBalance(user.id, Number(balance.amount), reason).then(
        (newBalance) =>
          update((s) => ({
            ...patchUser(s, user.id, { token_balance: newBalance }),
            balanceSuccess: `¡Saldo ajustado con éxito! Nuevo saldo: ${newBalance} créditos.`,
            balance: { ...s.balance, open: false, adjusting: false },
          })),
        (failure: unknown) => {
          // The flag is cleared before the alive test, so it never stays stuck. The recheck then
          // moves the check to 'checking', which blocks a retry until the real balance is known.
          setBalance({ adjusting: false });
          if (!alive()) return;
          window.alert(failureText(failure, 'Error al ajustar créditos'));
          recheckBalance();
        },
      );
    },
    recheckBalance,
  };
}
