/**
 * The address the ticket page's QR opens: the program's purchase page. The uid is one path
 * segment, escaped, so a uid holding "/", "?" or "#" cannot point the phone anywhere else.
 */
export function screeningTicketAddress(website: string, programUid: string): string {
  return `${website}/p/${encodeURIComponent(programUid)}`;
}
