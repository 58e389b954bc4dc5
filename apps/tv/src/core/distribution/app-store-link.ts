/** One store the app can be installed from: id, Persian title, page URL. */
export class AppStoreLink {
  static readonly typeName = 'AppStoreLink';

  constructor(
    readonly id: AppStoreLinkId,
    readonly title: string,
    readonly url: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppStoreLink && other.id === this.id && other.title === this.title && other.url === this.url;
  }

  toString(): string {
    return `AppStoreLink(id: ${this.id}, title: ${this.title}, url: ${this.url})`;
  }
}

export type AppStoreLinkId = 'google_play' | 'cafe_bazaar' | 'myket' | 'direct_download' | 'netbox' | 'done' | 'sam';
