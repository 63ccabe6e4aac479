/** The administrators' rooms: the list with their access, and the editor that creates and changes them. */
import type { BackOfficeState } from '../state';
import type { BackOfficeActions } from '../useBackOffice';
import { Banner, CARD, Dialog, FIELD, LABEL, PRIMARY, SECONDARY, TabHeader } from '../ui';
import { PlainHead, TableBody } from '../table';
import type { RoomRecord } from './roomRecords';

/**
 * The order must match the cells in RoomRow. The length is also handed to TableBody as its column
 * count, so a new column needs a header here and a cell there.
 */
const HEADERS = [
  'Nombre de Sala',
  'Descripción',
  'Mesas',
  'Tipo de Acceso',
  'Usuarios Exclusivos Autorizados',
  'Acciones',
];

/**
 * The flag is already a real boolean here: readRoom turns a numeric 1 from the server into true,
 * so a plain truth test is enough.
 */
function Access({ room }: { room: RoomRecord }) {
  return room.is_restricted ? (
    <span className="rounded-full bg-rose-500/20 px-2 py-0.5 text-xs font-bold text-rose-200">
      🔒 Exclusivo
    </span>
  ) : (
    <span className="rounded-full bg-emerald-500/20 px-2 py-0.5 text-xs font-bold text-emerald-200">
      🟢 Público
    </span>
  );
}

/**
 * The flag is tested before the list because an open room can still carry names: unticking the
 * restriction in the editor keeps them. A room with is_restricted false and "ana, beto" therefore
 * reads as free access, not as a list of two users.
 */
function AllowedUsers({ room }: { room: RoomRecord }) {
  if (!room.is_restricted)
    return <span className="text-xs italic text-slate-500">Acceso libre para toda la comunidad</span>;
  // An exact comparison is enough for lists saved from the editor, since roomBody trims them and a
  // field of blanks is stored as ''. readRoom also gives '' when the server's value is not a
  // string.
  if (room.allowed_users === '')
    return <span className="text-xs italic text-rose-300">Sin usuarios asignados</span>;
  return <span className="break-words text-sm">{room.allowed_users}</span>;
}

/**
 * Both buttons hand over the whole record, not just its id: openRoomEditor copies the fields into
 * the form, and deleteRoom needs the name for its question and the id for its request. A missing
 * description has become '' in readRoom, which is why the fallback text hangs on a falsy test.
 */
function RoomRow({ room, actions }: { room: RoomRecord; actions: BackOfficeActions }) {
  return (
    <tr className="border-t border-white/5 align-top" data-room-id={room.id}>
      <td className="px-3 py-2 font-bold">🏛️ {room.name}</td>
      <td className="px-3 py-2">
        {room.description || <span className="italic text-slate-500">Sin descripción</span>}
      </td>
      <td className="whitespace-nowrap px-3 py-2">🁡 {room.max_tables} mesas</td>
      <td className="px-3 py-2">
        <Access room={room} />
      </td>
      <td className="max-w-xs px-3 py-2">
        <AllowedUsers room={room} />
      </td>
      <td className="whitespace-nowrap px-3 py-2">
        <button
          type="button"
          title="Editar sala"
          className="mr-1 rounded-lg bg-white/10 px-2 py-1 text-xs font-bold hover:bg-white/20"
          onClick={() => actions.openRoomEditor(room)}
        >
          ✏️ Editar
        </button>
        <button
          type="button"
          title="Eliminar sala"
          className="rounded-lg bg-rose-500/20 px-2 py-1 text-xs font-bold text-rose-100 hover:bg-rose-500/30"
          onClick={() => actions.deleteRoom(room)}
        >
          🗑️ Eliminar
        </button>
      </td>
    </tr>
  );
}

function RoomsBody({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  const { rooms } = state;
  // Loading is tested before emptiness. The list starts as [], so with the order reversed the
  // first load would announce that there are no rooms while the answer is still on its way. null
  // means there are rows to show and nothing to say in their place.
  const message = rooms.loading
    ? 'Cargando salas...'
    : rooms.list.length === 0
      ? 'No hay salas personalizadas creadas aún. Utiliza el botón "Crear Nueva Sala".'
      : null;
  // The rows are passed even while a message is set, because a reload leaves the old list in the
  // state until the new one arrives. Ids serve as keys, so they have to be unique within the list.
  return (
    <TableBody columns={HEADERS.length} message={message}>
      {rooms.list.map((room) => (
        <RoomRow key={room.id} room={room} actions={actions} />
      ))}
    </TableBody>
  );
}

/**
 * One form serves both creating and editing; editingId alone tells them apart, null meaning a new
 * room. The inputs hold nothing themselves: they show rooms.form, and a change sends just its own
 * field to setRoomForm, which merges it. The names field is shown only while the restriction is
 * ticked, yet its text stays in the form when hidden, so ticking the box again brings it back. The
 * save button is disabled while a save is running, which matches the guard inside saveRoom.
 */
export function RoomEditor({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  const { rooms } = state;
  if (!rooms.editorOpen) return null;
  const form = rooms.form;
  return (
    <Dialog label="Editor de sala" width="max-w-lg">
      <form
        className="space-y-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and navigate, losing the page's
          // state.
          event.preventDefault();
          // Takes no arguments because saveRoom reads the form from the state. On a user's submit
          // the browser has already checked the fields: a name that is not empty and a whole
          // number of tables from 1 to 20. A name of blanks passes that check and is caught in
          // saveRoom.
          actions.saveRoom();
        }}
      >
        <div>
          <h2 className="font-heading text-lg font-extrabold">
            🏛️ {rooms.editingId === null ? 'Crear Nueva Sala de Juego' : 'Editar Sala de Juego'}
          </h2>
          <p className="text-sm text-slate-400">
            Configura los parámetros del salón, capacidad de mesas y restricciones de acceso exclusivo.
          </p>
        </div>
        <label className="block">
          <span className={LABEL}>Nombre de la Sala</span>
          <input
            required
            className={FIELD}
            value={form.name}
            placeholder="ej. Salón VIP Caracas, Torneo de Campeones"
            onChange={(event) => actions.setRoomForm({ name: event.target.value })}
          />
        </label>
        <label className="block">
          <span className={LABEL}>Descripción</span>
          <textarea
            className={`${FIELD} h-20 resize-none`}
            value={form.description}
            placeholder="Breve reseña sobre las reglas o propósito de la sala..."
            onChange={(event) => actions.setRoomForm({ description: event.target.value })}
          />
        </label>
        <label className="block">
          <span className={LABEL}>Cantidad de Mesas en la Sala</span>
          <input
            type="number"
            required
            min={1}
            max={20}
            step={1}
            className={FIELD}
            value={form.max_tables}
            onChange={(event) => actions.setRoomForm({ max_tables: event.target.value })}
          />
        </label>
        <label className="flex items-center gap-2 text-sm font-bold">
          <input
            type="checkbox"
            checked={form.is_restricted}
            onChange={(event) => actions.setRoomForm({ is_restricted: event.target.checked })}
          />
          🔒 Restringir acceso exclusivamente a un grupo de usuarios
        </label>
        {form.is_restricted && (
          <label className="block">
            <span className="mb-1 block text-xs font-bold text-slate-300">
              Usuarios autorizados (ingresa nombres de usuario separados por coma):
            </span>
            <textarea
              className={`${FIELD} h-20`}
              value={form.allowed_users}
              placeholder="ej. carla, el_tigre, mariela"
              onChange={(event) => actions.setRoomForm({ allowed_users: event.target.value })}
            />
            <span className="mt-1 block text-xs text-slate-400">
              Solo los usuarios listados y administradores podrán ingresar a esta sala.
            </span>
          </label>
        )}
        <div className="flex justify-end gap-2">
          <button type="button" className={SECONDARY} onClick={actions.closeRoomEditor}>
            Cancelar
          </button>
          <button type="submit" className={PRIMARY} disabled={rooms.saving}>
            {rooms.saving ? 'Guardando...' : 'Guardar Sala'}
          </button>
        </div>
      </form>
    </Dialog>
  );
}

/**
 * Shows the list and the buttons but not the dialog: openNewRoom just sets editorOpen in the
 * shared state, and RoomEditor has to be rendered elsewhere with the same state for it to appear.
 * The success banner stays as long as rooms.message is not empty; starting a save or opening a
 * room for editing clears it. The room count is taken from the list in the state, so it keeps the
 * previous figure during a reload and drops by one as soon as a delete succeeds.
 */
export function RoomsTab({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  return (
    <div className="space-y-4">
      <TabHeader
        icon="🏛️"
        title="Configuración de Salas y Mesas"
        subtitle="Creación de salas personalizadas, cantidad de mesas y control de acceso exclusivo"
      >
        <button type="button" className={SECONDARY} onClick={actions.loadRooms}>
          🔄 Actualizar
        </button>
        <button type="button" className={PRIMARY} onClick={actions.openNewRoom}>
          ➕ Crear Nueva Sala
        </button>
      </TabHeader>
      {state.rooms.message !== '' && <Banner tone="success">{state.rooms.message}</Banner>}
      <section className={CARD} aria-label="Salas Registradas en el Servidor">
        <div className="flex items-center justify-between border-b border-white/10 px-4 py-3">
          <h3 className="font-heading font-bold">Salas Registradas en el Servidor</h3>
          <span className="text-sm text-slate-400">{state.rooms.list.length} salas</span>
        </div>
        <div className="overflow-x-auto">
          <table className="w-full min-w-[860px] text-sm">
            <PlainHead headers={HEADERS} />
            <RoomsBody state={state} actions={actions} />
          </table>
        </div>
      </section>
    </div>
  );
}
