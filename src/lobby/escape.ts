/**
 * The one escaping helper of the lobby's templates. Every value that is
 * interpolated into markup goes through it, whether it lands in text or in an
 * attribute quoted with either quote kind, so a name, chat line or id from the
 * server can never open a tag, close an attribute or start an entity.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"'`]/g, (char) => ENTITIES[char] ?? char);
}
