import { AppInfo } from '../../../core/app-info/app-info';

const WHOLE_NUMBER = /^\s*(\d+)\s*$/;

/**
 * Whether the home hero may play trailer previews: the whole Android release text read as a
 * number is at least 10. "10.0" is no number, so it gives no preview (the trailer player's own
 * check reads only the leading digits).
 */
export class PreviewSupportCheck {
  static readonly typeName = 'PreviewSupportCheck';

  constructor(private readonly release: () => string = () => AppInfo.current.androidRelease) {}

  get allows(): boolean {
    const match = WHOLE_NUMBER.exec(this.release());
    return (match === null ? 0 : Number(match[1])) >= 10;
  }
}
