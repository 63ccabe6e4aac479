/** The back office's calls: one function per request, each reading its reply at the edge. */
import {
  adminFetch,
  idSegment,
  readActionReply,
  readLoadReply,
  type Fetcher,
  type ReplyBody,
} from '../adminHttp';
import { JSON_CONTENT_TYPE } from '../../platform/http';
import { readAdminUsers, readServerMetrics, type AdminUser, type ServerMetrics } from '../records';
import type { EditForm } from './state';

export const USERS_FAILED = 'Error cargando lista de usuarios.';

/** The list for a search text; a refusal throws with its status. */
export async function fetchUsers(q: string, fetcher?: Fetcher): Promise<AdminUser[]> {
  const response = await adminFetch(`/api/admin/users?q=${encodeURIComponent(q)}`, {
    jsonType: true,
    fetcher,
  });
  if (!response.ok) throw new Error(`Error ${response.status}: Acceso no autorizado o fallo de servidor.`);
  return readAdminUsers(await response.json());
}

/** The server figures, or null when the server refused. */
export async function fetchMetrics(fetcher?: Fetcher): Promise<ServerMetrics | null> {
  const body = await readLoadReply(await adminFetch('/api/admin/metrics', { fetcher }));
  return body === null ? null : readServerMetrics(body);
}

export const USERNAME_TAKEN_TEXT = 'El nombre de usuario ya existe. Por favor ingrese uno diferente.';
export const USERNAME_CHECK_FAILED = 'No se pudo verificar el nombre de usuario. Intenta de nuevo.';

/**
 * Public, like the profile's: no login goes with it. A reply that is not a success says nothing
 * about the name, so it fails on its own text instead of reading as "taken".
 */
export async function checkUsernameFree(
  username: string,
  userId: string,
  fetcher: Fetcher = fetch,
): Promise<void> {
  const query = `username=${encodeURIComponent(username)}&userId=${encodeURIComponent(userId)}`;
  const response = await fetcher(`/api/user/check-username?${query}`, {
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
  });
  if (!response.ok) throw new Error(USERNAME_CHECK_FAILED);
  const body: unknown = await response.json();
  const reply = typeof body === 'object' && body !== null ? (body as ReplyBody) : {};
  if (reply.available === true) return;
  throw new Error(
    typeof reply.message === 'string' && reply.message !== '' ? reply.message : USERNAME_TAKEN_TEXT,
  );
}

export async function saveUser(id: string, form: EditForm, fetcher?: Fetcher): Promise<void> {
  const response = await adminFetch(`/api/admin/users/${idSegment(id)}`, {
    method: 'PUT',
    body: form,
    fetcher,
  });
  await readActionReply(response, 'Error al guardar cambios.');
}

export async function deleteUserAccount(id: string, fetcher?: Fetcher): Promise<void> {
  const response = await adminFetch(`/api/admin/users/${idSegment(id)}`, {
    method: 'DELETE',
    jsonType: true,
    fetcher,
  });
  await readActionReply(response, 'Error al eliminar usuario.');
}

export const BALANCE_UNCONFIRMED = 'El servidor no confirmó el nuevo saldo. Se verificará el saldo actual.';

/** The new balance; a success without one is no confirmation and fails. */
export async function adjustUserBalance(
  id: string,
  amount: number,
  reason: string,
  fetcher?: Fetcher,
): Promise<number> {
  const response = await adminFetch(`/api/admin/users/${idSegment(id)}/adjust-balance`, {
    method: 'POST',
    body: { amount, reason },
    fetcher,
  });
  const body = await readActionReply(response, 'Fallo al ajustar saldo.');
  const { newBalance } = body;
  if (typeof newBalance !== 'number' || !Number.isFinite(newBalance)) throw new Error(BALANCE_UNCONFIRMED);
  return newBalance;
}

/** The account's balance as the server holds it now, or null when the account is not listed. */
export async function fetchBalanceOf(user: AdminUser, fetcher?: Fetcher): Promise<number | null> {
  const found = (await fetchUsers(user.username ?? user.email ?? '', fetcher)).find(
    (entry) => entry.id === user.id,
  );
  return found ? (found.token_balance ?? 0) : null;
}

export async function changeUserPassword(id: string, password: string, fetcher?: Fetcher): Promise<void> {
  const response = await adminFetch(`/api/admin/users/${idSegment(id)}/change-password`, {
    method: 'POST',
    body: { password },
    fetcher,
  });
  await readActionReply(response, 'Error al cambiar contraseña.');
}
