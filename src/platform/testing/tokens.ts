/**
 * A login token with these claims, encoded as a server encodes them: UTF-8 JSON in base64url, no
 * padding unless asked for. Unsigned: the client never checks the signature.
 */
export function tokenFor(claims: unknown, { padded = false } = {}): string {
  const bytes = new TextEncoder().encode(JSON.stringify(claims));
  let base64 = btoa(String.fromCharCode(...bytes));
  if (!padded) base64 = base64.replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${base64.replace(/\+/g, '-').replace(/\//g, '_')}.c2lnbmF0dXJl`;
}
