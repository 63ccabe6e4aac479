/** The rooms tab's part of the back office's state. */
import { EMPTY_ROOM_FORM, type RoomForm, type RoomRecord } from './roomRecords';

export interface RoomsState {
  list: RoomRecord[];
  loading: boolean;
  editorOpen: boolean;
  editingId: string | null;
  form: RoomForm;
  saving: boolean;
  message: string;
}

export const INITIAL_ROOMS: RoomsState = {
  list: [],
  loading: false,
  editorOpen: false,
  editingId: null,
  form: EMPTY_ROOM_FORM,
  saving: false,
  message: '',
};
