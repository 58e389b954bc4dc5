/**
 * What became of a pair handed to `AuthSession.saveTokens`:
 * - "saved": stored, applied and announced;
 * - "signedOut": the viewer signed out after the request that brought the pair went out, so the
 *   pair was dropped (a late answer never signs a viewer in again);
 * - "undecodable": the access token does not decode; nothing changed;
 * - "notStored": the secure store refused the pair; it is applied and announced for this run only;
 * - "superseded": the pair was the refresh of one the session no longer holds (a profile switch or
 *   a sign-in saved another meanwhile), so it was dropped and the newer pair stays.
 */
export type TokenSaveOutcome = 'saved' | 'signedOut' | 'undecodable' | 'notStored' | 'superseded';
