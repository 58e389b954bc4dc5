import type { CastRole, ProgramArtist } from '../../../../features/browse/detail/model/program-parts';

/** One artist of the cast row, with every role it is credited under, in the roles' order. */
export interface CastEntry {
  readonly artist: ProgramArtist;
  readonly roles: readonly string[];
}

/**
 * One entry per distinct artist id, in the order artists first appear walking the roles in
 * order; a later credit of the same id adds its role name to that entry. Roles without artists
 * give nothing.
 */
export function castEntriesOf(cast: readonly CastRole[]): CastEntry[] {
  const byId = new Map<string, { artist: ProgramArtist; roles: string[] }>();
  const entries: { artist: ProgramArtist; roles: string[] }[] = [];
  for (const role of cast) {
    for (const artist of role.artists) {
      const known = byId.get(artist.id);
      if (known !== undefined) {
        known.roles.push(role.roleName);
        continue;
      }
      const entry = { artist, roles: [role.roleName] };
      byId.set(artist.id, entry);
      entries.push(entry);
    }
  }
  return entries;
}
