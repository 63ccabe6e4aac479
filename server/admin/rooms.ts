/*
 * Lets administrators list, create, change and delete the rooms held in the store. Create and edit
 * share one field reader, so both accept the same input and report the first problem found as a
 * 400. Edit and delete look the room up first, which puts the 404 ahead of any complaint about the
 * body. Deletion also involves the live tables and the people inside: it is refused while a game
 * is running, and otherwise clears tables, record and occupants in that order.
 */
import type { ServerContext } from '../context';
import { sendError, sendJson } from '../http/respond';
import { requireAdmin, textField, withBody, type Body } from '../http/routeKit';
import type { RouteRequest, Router } from '../http/router';
import type { RoomFields } from '../store/records';

const MAX_NAME_LENGTH = 60;
const MAX_DESCRIPTION_LENGTH = 300;
const MAX_ALLOWED_LENGTH = 2000;
export const MAX_TABLES_LIMIT = 20;

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL_CHARACTER = /[\u0000-\u0009\u000b-\u001f\u007f]/;

/**
 * Accepts a boolean or a finite number, where 0 is false and any other number true. Null marks an
 * invalid value such as "sí", which the caller must tell apart from false.
 */
function restrictedFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value !== 0;
  return null;
}

/** The five fields of a room as an administrator sends them, checked and trimmed. */
export function readRoomFields(body: Body): { ok: true; value: RoomFields } | { ok: false; error: string } {
  // Trimming comes before the checks, so a name of spaces counts as missing and outer spaces don't
  // use up the length limits.
  const name = textField(body, 'name')?.trim() ?? '';
  const description = textField(body, 'description')?.trim() ?? '';
  const allowed = textField(body, 'allowed_users')?.trim() ?? '';
  const maxTables = body.max_tables;
  // A missing or null flag means an open room, on an edit as well.
  const restricted = restrictedFlag(body.is_restricted ?? false);
  if (name === '') return { ok: false, error: 'El nombre de la sala es obligatorio.' };
  if (name.length > MAX_NAME_LENGTH) return { ok: false, error: 'El nombre de la sala es demasiado largo.' };
  if (description.length > MAX_DESCRIPTION_LENGTH)
    return { ok: false, error: 'La descripción es demasiado larga.' };
  if (allowed.length > MAX_ALLOWED_LENGTH)
    return { ok: false, error: 'La lista de usuarios es demasiado larga.' };
  // The pattern leaves out the line feed, so a text may span lines, while a tab or a carriage
  // return inside it is refused.
  if ([name, description, allowed].some((text) => CONTROL_CHARACTER.test(text))) {
    return { ok: false, error: 'Los datos contienen caracteres no permitidos.' };
  }
  if (
    typeof maxTables !== 'number' ||
    !Number.isInteger(maxTables) ||
    maxTables < 1 ||
    maxTables > MAX_TABLES_LIMIT
  ) {
    return { ok: false, error: `La cantidad de mesas debe estar entre 1 y ${MAX_TABLES_LIMIT}.` };
  }
  if (restricted === null) return { ok: false, error: 'El tipo de acceso no es válido.' };
  return {
    ok: true,
    value: { name, description, max_tables: maxTables, is_restricted: restricted, allowed_users: allowed },
  };
}

/** The administrators' rooms: created, changed and deleted here, listed in every lobby. */
export function registerAdminRoomRoutes(router: Router, ctx: ServerContext): void {
  // Sends the 404 itself, so a caller that gets null must return without replying again.
  const roomOf = (request: RouteRequest) => {
    const room = ctx.store.getRoom(request.params.id ?? '');
    if (!room) sendError(request.res, 404, 'La sala no existe.');
    return room ?? null;
  };

  router.add('GET', '/api/admin/rooms', async (request) => {
    if (!(await requireAdmin(ctx, request))) return;
    sendJson(request.res, 200, { rooms: ctx.store.rooms.map((room) => ({ ...room })) });
  });

  router.add(
    'POST',
    '/api/admin/rooms',
    withBody(async (request, body) => {
      if (!(await requireAdmin(ctx, request))) return;
      const fields = readRoomFields(body);
      if (!fields.ok) return sendError(request.res, 400, fields.error);
      sendJson(request.res, 201, { success: true, room: { ...ctx.store.createRoom(fields.value) } });
    }),
  );

  router.add(
    'PUT',
    '/api/admin/rooms/:id',
    withBody(async (request, body) => {
      if (!(await requireAdmin(ctx, request))) return;
      const room = roomOf(request);
      if (!room) return;
      const fields = readRoomFields(body);
      if (!fields.ok) return sendError(request.res, 400, fields.error);
      // Replaces the five fields and leaves the id alone. No store call follows, so the edit
      // relies on getRoom handing out the stored object itself.
      Object.assign(room, fields.value);
      sendJson(request.res, 200, { success: true, room: { ...room } });
    }),
  );

  router.add('DELETE', '/api/admin/rooms/:id', async (request) => {
    if (!(await requireAdmin(ctx, request))) return;
    const room = roomOf(request);
    if (!room) return;
    // Finished tables don't block the deletion.
    const playing = ctx.tables.all().filter((table) => table.info.roomId === room.id && !table.isFinished);
    if (playing.length > 0) {
      sendError(
        request.res,
        409,
        `La sala tiene ${playing.length} ${playing.length === 1 ? 'mesa' : 'mesas'} en juego: espera a que terminen o ciérralas desde el Dashboard.`,
      );
      return;
    }
    // Past the check above, only finished tables of this room can remain. They are closed while
    // the room still exists, and closeRoom comes last to deal with the people still inside.
    for (const table of ctx.tables.all()) if (table.info.roomId === room.id) ctx.tables.forceClose(table.id);
    ctx.store.removeRoom(room.id);
    ctx.rooms.closeRoom(room.id);
    sendJson(request.res, 200, { success: true });
  });
}
