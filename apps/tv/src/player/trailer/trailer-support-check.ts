import { AppInfo } from '../../core/app-info/app-info';

const LEADING_DIGITS = /^\s*(\d+)/;

/** Trailers play from Android 10 on; only the release text's leading digits count ("10.0" is 10). */
export class TrailerSupportCheck {
  static readonly typeName = 'TrailerSupportCheck';

  constructor(private readonly release: () => string = () => AppInfo.current.androidRelease) {}

  get isSupported(): boolean {
    const match = LEADING_DIGITS.exec(this.release());
    return (match === null ? 0 : Number(match[1])) >= 10;
  }
}
