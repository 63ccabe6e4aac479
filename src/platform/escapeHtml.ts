/**
 * The one escaping helper of the markup built from templates (the lobby and the
 * controller's dialogs). Every interpolated value goes through it, numbers from
 * the server included, whether it lands in text or in an attribute quoted with
 * either quote kind, so a name, chat line or id can never open a tag, close an
 * attribute or start an entity. Missing values become empty text.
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
