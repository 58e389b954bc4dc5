import type { SidebarLink } from '../../../core/config/sidebar-link';
import type { SidebarLinkSource } from '../../../core/config/sidebar-link-source';

/** The side menu's configured links: the source's list as it is (it already keeps PROFILE only). */
export class GetProfileBannerLinksUseCase {
  static readonly typeName = 'GetProfileBannerLinksUseCase';

  constructor(private readonly source: Pick<SidebarLinkSource, 'links'>) {}

  call(): readonly SidebarLink[] {
    return this.source.links();
  }
}
