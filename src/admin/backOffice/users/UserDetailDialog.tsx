/** One account: its coins (and the way to adjust them) and the form that edits its profile and role. */
import { CountrySelect } from '../../../platform/countries';
import type { AdminUser } from '../../records';
import type { BackOfficeState, EditForm } from '../state';
import type { BackOfficeActions } from '../useBackOffice';
import { ACCENT, Banner, Dialog, FIELD, LABEL, PRIMARY, UserAvatar } from '../ui';

/**
 * Holds only what both tab buttons share; the selected or unselected colours are added where each
 * button is drawn.
 */
const TAB = 'flex-1 rounded-xl px-3 py-2 text-sm font-bold transition';

/**
 * Missing names become empty text and a missing balance becomes 0, so the words null or undefined
 * never appear in the heading. The avatar overrides the default size and the round shape.
 */
function Header({ user, onClose }: { user: AdminUser; onClose: () => void }) {
  return (
    <div className="flex items-start gap-3">
      <UserAvatar user={user} size="h-16 w-16" rounded="rounded-2xl" />
      <div className="min-w-0 flex-1">
        <h2 className="font-heading text-lg font-extrabold">
          {`${user.nombre ?? ''} ${user.apellidos ?? ''}`}{' '}
          <span className="text-slate-400">(@{user.username})</span>
        </h2>
        <p className="text-sm text-slate-300">
          {user.email} ·{' '}
          <span className="rounded-full bg-amber-500/20 px-2 py-0.5 text-amber-200">
            🪙 Saldo: {user.token_balance ?? 0} créditos
          </span>
        </p>
      </div>
      <button
        type="button"
        aria-label="Cerrar detalle"
        className="text-xl text-slate-400 hover:text-white"
        onClick={onClose}
      >
        ✕
      </button>
    </div>
  );
}

/**
 * Shows the balance held in the selected account record and makes no request itself. The button
 * only opens the balance dialog, where the change is entered.
 */
function CreditsTab({ user, onAdjust }: { user: AdminUser; onAdjust: () => void }) {
  return (
    <div className="rounded-2xl border border-amber-400/30 bg-amber-500/5 p-4">
      <h3 className="font-heading font-bold">Gestión de Créditos</h3>
      <p className="mt-2 text-sm">
        Saldo disponible: <strong className="text-amber-300">{user.token_balance ?? 0}</strong> créditos
      </p>
      <button type="button" className={`${ACCENT} mt-3`} onClick={onAdjust}>
        🪙 Ajustar Saldo de Créditos
      </button>
    </div>
  );
}

/**
 * A controlled input: it shows the value it is given, so typing has no visible effect unless
 * onChange stores the new text.
 */
function TextField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Receives the text itself, not the input event, which lets the setters made in EditTab be
   * passed in directly.
   */
  onChange: (value: string) => void;
}) {
  return (
    <label className="block">
      <span className={LABEL}>{label}</span>
      <input className={FIELD} value={value} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/**
 * The draft lives in state.editForm, not in this component. Switching to the credits tab removes
 * the form from the page, but what was typed is still there on return. The e-mail is read from the
 * selected account and its input is disabled, so it cannot be edited here.
 */
function EditTab({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  const form = state.editForm;
  // Takes a field name and returns the setter for it: set('celular') gives a function that stores
  // its text under celular. Every text field and the role go through it, while the country has its
  // own action because it sets two fields.
  const set = (field: keyof EditForm) => (value: string) => actions.setEditField(field, value);
  // The list offers two roles. An account with another one, say 'editor', makes this false and
  // gets an extra first option for its current role. Without that option no entry would match the
  // value, and the browser would display the first role although the form still held 'editor'.
  const offered = form.role === 'user' || form.role === 'admin';
  return (
    <form
      className="grid grid-cols-1 gap-3 sm:grid-cols-2"
      onSubmit={(event) => {
        // Stops the browser's own submit, which would reload the page before the request could
        // finish.
        event.preventDefault();
        // The action reads the form and the account from state, so nothing is passed. The button
        // stays disabled while savingUser is true, which prevents a second save from being sent
        // meanwhile.
        actions.saveUserEdits();
      }}
    >
      <TextField label="Nombre" value={form.nombre} onChange={set('nombre')} />
      <TextField label="Apellidos" value={form.apellidos} onChange={set('apellidos')} />
      <label className="block">
        <span className={`${LABEL} flex justify-between`}>
          Usuario (@) <span className="text-emerald-300 normal-case">Único</span>
        </span>
        <span className="flex items-center rounded-xl border border-white/15 bg-slate-950/70 pl-3">
          <span className="font-mono text-slate-400">@</span>
          <input
            className="w-full bg-transparent px-2 py-2 font-mono text-sm text-white focus:outline-none"
            maxLength={30}
            value={form.username}
            onChange={(event) => set('username')(event.target.value)}
          />
        </span>
      </label>
      <label className="block">
        <span className={LABEL}>Correo Electrónico (Solo Lectura)</span>
        <input className={FIELD} value={state.selectedUser?.email ?? ''} disabled readOnly />
      </label>
      <TextField label="Celular" value={form.celular} onChange={set('celular')} />
      <div>
        <span className={LABEL}>Nacionalidad / País</span>
        <CountrySelect
          value={form.country_code || form.nacionalidad || 'VE'}
          onChange={(entry) => actions.setEditCountry(entry.name, entry.code)}
        />
      </div>
      <label className="block">
        <span className={LABEL}>Rol de Acceso</span>
        <select className={FIELD} value={form.role} onChange={(event) => set('role')(event.target.value)}>
          {!offered && <option value={form.role}>{`Rol actual (${form.role})`}</option>}
          <option value="user">Usuario Regular (user)</option>
          <option value="admin">Administrador (admin)</option>
        </select>
      </label>
      <div className="flex items-end justify-end sm:col-span-2">
        <button type="submit" className={PRIMARY} disabled={state.savingUser}>
          {state.savingUser ? 'Guardando...' : 'Guardar Cambios'}
        </button>
      </div>
    </form>
  );
}

/**
 * The selected tab decides which body is mounted, but both success messages are drawn above the
 * bodies, so a notice about a balance or a save stays visible after changing tabs. Opening an
 * account clears both.
 */
export function UserDetailDialog({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  const user = state.selectedUser;
  // The selected account serves as the open flag. Past this line user is known to be present, so
  // the parts below take it as a plain AdminUser.
  if (user === null) return null;
  return (
    <Dialog label="Detalle del usuario" width="max-w-3xl">
      <Header user={user} onClose={actions.closeUserDetail} />
      <div className="mt-4 flex gap-2 rounded-2xl bg-white/5 p-1" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={state.detailTab === 'credits'}
          className={`${TAB} ${state.detailTab === 'credits' ? 'bg-slate-700 shadow' : 'text-slate-300'}`}
          onClick={() => actions.setDetailTab('credits')}
        >
          🪙 Créditos y Saldo
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={state.detailTab === 'edit'}
          className={`${TAB} ${state.detailTab === 'edit' ? 'bg-slate-700 shadow' : 'text-slate-300'}`}
          onClick={() => actions.setDetailTab('edit')}
        >
          ⚙️ Editar Perfil del Usuario
        </button>
      </div>
      <div className="mt-3 space-y-2">
        {state.balanceSuccess !== '' && <Banner tone="success">{state.balanceSuccess}</Banner>}
        {state.editSuccess !== '' && <Banner tone="success">{state.editSuccess}</Banner>}
      </div>
      <div className="mt-3">
        {state.detailTab === 'credits' ? (
          <CreditsTab user={user} onAdjust={actions.openBalanceDialog} />
        ) : (
          <EditTab state={state} actions={actions} />
        )}
      </div>
    </Dialog>
  );
}
