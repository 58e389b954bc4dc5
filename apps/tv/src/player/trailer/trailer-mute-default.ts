import { isKnownTvPackage } from '../../core/app-info/app-info';

/** Trailers start muted, except in the TV apps, where they start with sound. */
export class TrailerMuteDefault {
  static readonly typeName = 'TrailerMuteDefault';

  constructor(private readonly isTvPackage: () => boolean = () => isKnownTvPackage()) {}

  get muted(): boolean {
    return !this.isTvPackage();
  }
}
