export const CHAT_MAX_LENGTH = 250;

export type ChatLine = { ok: true; text: string } | { ok: false; error: string | null };

/** A chat line as sent: trimmed text of 1 to 250 characters. Blank or non-text lines are dropped without a word. */
export function readChatLine(message: unknown): ChatLine {
  if (typeof message !== 'string') return { ok: false, error: null };
  const text = message.trim();
  if (text === '') return { ok: false, error: null };
  if ([...text].length > CHAT_MAX_LENGTH) {
    return { ok: false, error: `El mensaje supera los ${CHAT_MAX_LENGTH} caracteres.` };
  }
  return { ok: true, text };
}
