const BLOCK = 512;

/** A NUL-terminated text field of a tar header. */
function field(header: Buffer, offset: number, length: number): string {
  const raw = header.subarray(offset, offset + length);
  const end = raw.indexOf(0);
  return raw.subarray(0, end < 0 ? raw.length : end).toString('utf8');
}

/**
 * The bytes of the regular file `name` in an uncompressed (ustar) tar archive, or null when the
 * archive has no such file. Enough for an npm tarball: long names come from the ustar prefix
 * field; other entry types (folders, pax headers) are stepped over.
 */
export function readTarEntry(archive: Buffer, name: string): Buffer | null {
  let at = 0;
  while (at + BLOCK <= archive.length) {
    const header = archive.subarray(at, at + BLOCK);
    // Two zero blocks end the archive; one is enough to stop reading.
    if (header.every((byte) => byte === 0)) return null;
    const size = parseInt(field(header, 124, 12).trim() || '0', 8);
    if (!Number.isSafeInteger(size) || size < 0) throw new Error(`tar header at ${at} has an unreadable size`);
    const type = String.fromCharCode(header[156]);
    const prefix = field(header, 345, 155);
    const path = prefix ? `${prefix}/${field(header, 0, 100)}` : field(header, 0, 100);
    const body = at + BLOCK;
    if ((type === '0' || type === '\0') && path === name) {
      if (body + size > archive.length) throw new Error(`tar entry ${name} is cut short`);
      return archive.subarray(body, body + size);
    }
    at = body + Math.ceil(size / BLOCK) * BLOCK;
  }
  return null;
}
