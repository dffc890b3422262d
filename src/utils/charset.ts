/** Decodes a response body by its declared content type: the named charset, UTF-8 for JSON without one, else Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const type = (contentType ?? '').toLowerCase();
  const match = /charset\s*=\s*"?([^";\s]+)"?/.exec(type);
  let charset: string;
  if (match) charset = match[1];
  else if (type.split(';')[0].trim() === 'application/json') charset = 'utf-8';
  else charset = 'latin1';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset name: fall back like a body without one.
    return new TextDecoder('latin1').decode(bytes);
  }
}

export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
