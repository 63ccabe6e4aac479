const REPLACEMENTS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Text for markup built from templates. Everything that reaches the controller's dialogs comes from
 * the server or from other players, numbers included (a "score" may arrive as any JSON value), so
 * every interpolated value goes through here; missing values become empty text.
 */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (character) => REPLACEMENTS[character] ?? character);
}
