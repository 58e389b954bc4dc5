import type { AppConfig } from '../../data/operations/get-config';
import { DynamicLinkPlace } from '../../data/wire-enumerations';
import { SidebarLink } from './sidebar-link';

/** The side menu's links: the configuration's dynamic links of place PROFILE, in served order. */
export class SidebarLinkSource {
  static readonly typeName = 'SidebarLinkSource';

  constructor(private readonly config: AppConfig) {}

  /** Empty when the configuration has no list. */
  links(): readonly SidebarLink[] {
    return (this.config.dynamicLinks ?? [])
      .filter((link) => link.place === DynamicLinkPlace.PROFILE)
      .map((link) => new SidebarLink(link.title ?? '', link.iconImagePath, link.link, link.description));
  }
}
