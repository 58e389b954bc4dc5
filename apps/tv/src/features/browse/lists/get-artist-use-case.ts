/*
 * Passes the artist id to the repository and returns its Result unchanged, so an empty id is
 * rejected there, not here.
 */
import type { Result } from '../../../core/result/result';
import type { Artist } from './artist';
import type { ArtistRepository } from './artist-repository';

export class GetArtistUseCase {
  static readonly typeName = 'GetArtistUseCase';

  constructor(private readonly repository: ArtistRepository) {}

  call(artistId: string): Promise<Result<Artist>> {
    return this.repository.getArtist(artistId);
  }
}
