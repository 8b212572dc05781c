/** The charset a Content-Type header names, such as "utf-8" in "text/plain; charset=utf-8". */
const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/**
 * A response body as text, decoded by the charset its content type names, or as Latin-1 (one
 * character per byte) when it names none, as HTTP has it. An unknown charset throws a RangeError.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = contentType ? CHARSET.exec(contentType)?.[1] : undefined;
  if (charset) return new TextDecoder(charset).decode(bytes);
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}
