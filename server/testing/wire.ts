/** The text of a whole unmasked text frame as the server writes it (`encodeTextFrame`). */
export function frameText(frame: Buffer): string {
  if (frame[0] !== 0x81) throw new Error(`not a final text frame: ${frame[0]}`);
  const length = (frame[1] ?? 0) & 0x7f;
  const headerLength = length < 126 ? 2 : length === 126 ? 4 : 10;
  return frame.subarray(headerLength).toString();
}
