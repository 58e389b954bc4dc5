/**
 * The repositories' and the playback engine's trace hook: it takes a failure and what was being
 * done ("loading the track") and records nothing. Kept as one call so a build that wants the
 * trace has one place to add it.
 */
export function trace(_failure: unknown, _context: string): void {}
