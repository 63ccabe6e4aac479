/** The directory: search, the list with its four actions per account, the spreadsheet. */
import { CountryFlag } from '../../../platform/countries';
import { exportUsersSpreadsheet } from '../export/spreadsheet';
import type { AdminUser } from '../../records';
import type { BackOfficeState } from '../state';
import { PlainHead, TableBody } from '../table';
import type { BackOfficeActions } from '../useBackOffice';
import {
  AccountDateCells,
  AdminBadge,
  Banner,
  CARD,
  FIELD,
  PRIMARY,
  SECONDARY,
  TabHeader,
  UserAvatar,
} from '../ui';

/**
 * The order must follow the cells of UserRow: six are written there and AccountDateCells adds two,
 * making eight. The length is also passed to TableBody as its column count, so a new column needs
 * a heading here and a cell there.
 */
const HEADERS = [
  'Usuario',
  'Nombre y Apellidos',
  'Contacto',
  'País',
  'Saldo Fichas',
  'Registro',
  'Última Conexión',
  'Acciones',
];
/**
 * A compact style for the row buttons. It does not build on BUTTON, so it has no disabled look.
 */
const SMALL = 'rounded-lg px-2 py-1 text-xs font-bold transition';

/**
 * The first two buttons open the same dialog on different tabs, credits or edit; the other two
 * start a password change or a deletion for this account.
 */
function UserRow({ user, actions }: { user: AdminUser; actions: BackOfficeActions }) {
  // Empty values are handled cell by cell. A provider other than 'google' reads as Email, and an
  // empty phone gets its own wording. The flag uses the country code and falls back to the
  // nationality when the code is empty. A missing balance counts as 0, and toLocaleString groups
  // digits by the browser's locale, so 12500 appears as 12,500 in US English.
  return (
    <tr className="border-t border-white/5 align-top hover:bg-white/5" data-user-id={user.id}>
      <td className="px-3 py-2">
        <div className="flex items-center gap-2">
          <UserAvatar user={user} />
          <div>
            <div className="font-bold">
              @{user.username}
              <AdminBadge role={user.role} />
            </div>
            <div className="text-xs text-slate-400">
              {user.auth_provider === 'google' ? 'Google' : 'Email'}
            </div>
          </div>
        </div>
      </td>
      <td className="px-3 py-2">{`${user.nombre ?? ''} ${user.apellidos ?? ''}`}</td>
      <td className="px-3 py-2">
        <div>{user.email}</div>
        {user.celular ? (
          <div className="text-xs text-slate-400">📱 {user.celular}</div>
        ) : (
          <div className="text-xs italic text-slate-500">Sin celular</div>
        )}
      </td>
      <td className="px-3 py-2">
        <span className="inline-flex items-center gap-1.5">
          <CountryFlag code={user.country_code || user.nacionalidad} />
          {user.nacionalidad}
        </span>
      </td>
      <td className="whitespace-nowrap px-3 py-2 font-bold text-amber-300" data-balance={user.id}>
        🪙 {(user.token_balance ?? 0).toLocaleString()}
      </td>
      <AccountDateCells user={user} />
      <td className="px-3 py-2">
        <div className="flex flex-wrap gap-1">
          <button
            type="button"
            className={`${SMALL} bg-blue-600/80 text-white hover:bg-blue-500`}
            onClick={() => actions.openUserDetail(user, 'credits')}
          >
            👁️ Detalle
          </button>
          <button
            type="button"
            title="Editar usuario"
            className={`${SMALL} bg-white/10 hover:bg-white/20`}
            onClick={() => actions.openUserDetail(user, 'edit')}
          >
            ✏️ Editar
          </button>
          <button
            type="button"
            title="Cambiar contraseña del usuario (Soporte)"
            className={`${SMALL} bg-amber-500/20 text-amber-100 hover:bg-amber-500/30`}
            onClick={() => actions.openPasswordModal(user)}
          >
            🔑 Clave
          </button>
          <button
            type="button"
            title="Eliminar usuario permanentemente"
            className={`${SMALL} bg-rose-500/20 text-rose-100 hover:bg-rose-500/30`}
            onClick={() => actions.deleteUser(user)}
          >
            🗑️ Eliminar
          </button>
        </div>
      </td>
    </tr>
  );
}

/**
 * Chooses between a message and the rows; the table head is drawn outside it and stays in place
 * during a reload.
 */
function Body({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  // Loading is tested first. On the first load the list is still empty, and testing emptiness
  // first would claim that no users were found before the reply came. Once loading ends, an empty
  // list gives the second message and a filled one gives null.
  const message = state.usersLoading
    ? 'Cargando usuarios...'
    : state.userList.length === 0
      ? 'No se encontraron usuarios registrados con el criterio especificado.'
      : null;
  // Rows are keyed by account id, so React keeps each row tied to its account when a search or a
  // deletion changes the list.
  return (
    <TableBody columns={HEADERS.length} message={message}>
      {state.userList.map((user) => (
        <UserRow key={user.id} user={user} actions={actions} />
      ))}
    </TableBody>
  );
}

/**
 * Typing only stores the search text; a request goes out when the form is submitted or the refresh
 * button is pressed. Refresh calls loadUsers without an argument, which uses the text now in the
 * box even if it was never submitted. It is wrapped in an arrow function because passing loadUsers
 * directly would hand it the click event as the search text. After a failed load the error banner
 * appears above the list loaded earlier, which stays in place.
 */
export function UsersTab({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  return (
    <div className="space-y-4">
      <TabHeader
        icon="👥"
        title="Directorio y Gestión de Usuarios"
        subtitle="Consulta de perfiles, recarga manual de créditos y eliminación de usuarios"
      >
        <button
          type="button"
          className={SECONDARY}
          title="Descargar directorio completo en formato Excel (.xls)"
          onClick={() => exportUsersSpreadsheet(state.userList, 'directorio_usuarios_domino.xls')}
        >
          📊 Descargar Excel
        </button>
        <button type="button" className={SECONDARY} onClick={() => actions.loadUsers()}>
          🔄 Actualizar Lista
        </button>
      </TabHeader>
      <form
        className="flex gap-2"
        role="search"
        onSubmit={(event) => {
          // Keeps the browser from reloading the page on Enter or on the search button.
          event.preventDefault();
          // Passes the text of this render, which is what the box shows. Submitting an empty box
          // sends an empty search.
          actions.loadUsers(state.directorySearch);
        }}
      >
        <input
          type="search"
          aria-label="Buscar usuarios"
          className={FIELD}
          value={state.directorySearch}
          onChange={(event) => actions.setDirectorySearch(event.target.value)}
          placeholder="Buscar por nombre, email, teléfono o país..."
        />
        <button type="submit" className={PRIMARY}>
          Buscar
        </button>
      </form>
      {state.usersError !== '' && <Banner tone="error">{state.usersError}</Banner>}
      <section className={CARD} aria-label="Usuarios">
        <h3 className="border-b border-white/10 px-4 py-3 font-heading font-bold">
          📋 Usuarios ({state.userList.length} encontrados)
        </h3>
        <div className="overflow-x-auto">
          <table className="w-full min-w-[1000px] text-sm">
            <PlainHead headers={HEADERS} />
            <Body state={state} actions={actions} />
          </table>
        </div>
      </section>
    </div>
  );
}
