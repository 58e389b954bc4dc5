/**
 * Turns the bytes of a VAST answer into text: the charset the content type declares when it is
 * known, else a byte-order mark, else the XML declaration's encoding, else UTF-8 (the XML
 * default; reading an undeclared answer as ISO-8859-1 would garble every non-ASCII URL).
 */
function decoderFor(label: string | null | undefined): TextDecoder | null {
  if (label === null || label === undefined || label === '') return null;
  try {
    return new TextDecoder(label);
  } catch {
    return null;
  }
}

function declaredCharset(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i.exec(contentType);
  return match === null ? null : (match[1] ?? match[2] ?? null);
}

function bomCharset(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return null;
}

function xmlDeclarationCharset(bytes: Uint8Array): string | null {
  let head = '';
  const end = Math.min(bytes.length, 256);
  for (let i = 0; i < end; i++) head += String.fromCharCode(bytes[i]);
  const match = /^<\?xml[^>]*?\sencoding\s*=\s*["']([A-Za-z][A-Za-z0-9._-]*)["']/.exec(head);
  return match === null ? null : (match[1] ?? null);
}

export function decodeVastBody(bytes: Uint8Array, contentType: string | null): string {
  const decoder =
    decoderFor(declaredCharset(contentType)) ?? decoderFor(bomCharset(bytes)) ?? decoderFor(xmlDeclarationCharset(bytes)) ?? new TextDecoder('utf-8');
  return decoder.decode(bytes);
}
