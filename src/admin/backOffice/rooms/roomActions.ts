/** The rooms tab's load, editor, save and delete, on the back office's one state record. */
import { adminFetch, failureText, idSegment, readActionReply, readLoadReply } from '../../adminHttp';
import { errorTextOf } from '../../../platform/http';
import type { ActionContext } from '../actionContext';
import {
  EMPTY_ROOM_FORM,
  readRooms,
  roomBody,
  roomFormOf,
  type RoomForm,
  type RoomRecord,
} from './roomRecords';
import type { RoomsState } from './roomsState';

export const NAME_REQUIRED = 'El nombre de la sala es obligatorio.';
export const DELETE_REFUSED = 'No se pudo eliminar la sala.';

export interface RoomActions {
  loadRooms(): void;
  openNewRoom(): void;
  openRoomEditor(room: RoomRecord): void;
  closeRoomEditor(): void;
  setRoomForm(change: Partial<RoomForm>): void;
  saveRoom(): void;
  deleteRoom(room: RoomRecord): void;
}

/**
 * A body that is not JSON makes json() reject, and a JSON body may hold no error text; both end in
 * the default, so the caller has something to show either way.
 */
async function refusalOf(response: Response): Promise<string> {
  try {
    return errorTextOf(await response.json()) ?? DELETE_REFUSED;
  } catch {
    return DELETE_REFUSED;
  }
}

export function roomActions({ update, read, alive }: ActionContext): RoomActions {
  // Merges into the rooms record of the state current at that moment, so a late reply changes just
  // the fields it names.
  const set = (change: Partial<RoomsState>) => update((s) => ({ rooms: { ...s.rooms, ...change } }));

  // A refusal read as null, or a failed request, ends the loading and keeps the list already
  // shown.
  const loadRooms = () => {
    set({ loading: true });
    adminFetch('/api/admin/rooms')
      .then(readLoadReply)
      .then(
        (body) => set(body === null ? { loading: false } : { list: readRooms(body), loading: false }),
        (failure: unknown) => {
          console.warn('Error cargando salas:', failure);
          set({ loading: false });
        },
      );
  };

  return {
    loadRooms,
    openNewRoom: () => set({ editorOpen: true, editingId: null, form: EMPTY_ROOM_FORM }),
    openRoomEditor: (room) =>
      set({ editorOpen: true, editingId: room.id, form: roomFormOf(room), message: '' }),
    // The form and editingId stay as they are; both ways of opening the editor set them again.
    closeRoomEditor: () => set({ editorOpen: false }),
    setRoomForm: (change) => set({ form: { ...read().rooms.form, ...change } }),
    saveRoom: () => {
      const { form, editingId, saving } = read().rooms;
      // A second submit during a running save would send the request twice, and for a new room
      // that means two POSTs.
      if (saving) return;
      const body = roomBody(form);
      if (body.name === '') {
        window.alert(NAME_REQUIRED);
        return;
      }
      set({ saving: true, message: '' });
      // The editingId read at the start decides path, method and success text alike, so they agree
      // even if the state changes before the reply.
      const path = editingId === null ? '/api/admin/rooms' : `/api/admin/rooms/${idSegment(editingId)}`;
      adminFetch(path, { method: editingId === null ? 'POST' : 'PUT', body })
        .then((response) => readActionReply(response, 'Error al guardar la sala.'))
        .then(
          () => {
            set({
              saving: false,
              editorOpen: false,
              editingId: null,
              form: EMPTY_ROOM_FORM,
              message:
                editingId === null ? 'Nueva sala creada exitosamente.' : 'Sala actualizada correctamente.',
            });
            // The reload brings in the room as the server now holds it; it is skipped once the
            // view is gone.
            if (alive()) loadRooms();
          },
          (failure: unknown) => {
            // The editor stays open with its form untouched, so the entries can be corrected and
            // sent again.
            set({ saving: false });
            if (alive()) window.alert(failureText(failure, 'Error al guardar sala'));
          },
        );
    },
    deleteRoom: (room) => {
      if (!window.confirm(`¿Eliminar la sala "${room.name}"? Todas sus mesas serán cerradas.`)) return;
      adminFetch(`/api/admin/rooms/${idSegment(room.id)}`, { method: 'DELETE' }).then(
        async (response) => {
          if (response.ok) {
            // Filters the list as it is when the reply arrives, not as it was at the click, so a
            // reload in between is not undone.
            update((s) => ({
              rooms: { ...s.rooms, list: s.rooms.list.filter((entry) => entry.id !== room.id) },
            }));
            return;
          }
          // A refused delete says why; silence would read as if it had worked.
          const reason = await refusalOf(response);
          if (alive()) window.alert(reason);
        },
        () => {
          if (alive()) window.alert('Error eliminando sala');
        },
      );
    },
  };
}
