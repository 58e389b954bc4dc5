import type { ArtistPageArguments, LiveArguments, ProductDetailsArguments, TagPageArguments } from '../../../features/deep-links/page-arguments-dto';
import type { PageDefinition } from '../../shell/route-registry';
import { StandInPage, standInPage } from './stand-in-page';

// The pages a link or a row item opens, until each lands; they show the arguments they were given.

export const productDetailsStandInPage: PageDefinition<ProductDetailsArguments> = standInPage(({ productId }, { locator }) => <StandInPage locator={locator} routeName="product_details" title="جزئیات برنامه" details={[`productId: ${productId}`]} />, { withBrowse: true });

export const liveStandInPage: PageDefinition<LiveArguments> = standInPage(({ channelDescriptor }, { locator }) => <StandInPage locator={locator} routeName="/live-player" title="پخش زنده" details={[`channelDescriptor: ${channelDescriptor}`]} />);

export const artistStandInPage: PageDefinition<ArtistPageArguments> = standInPage(({ artistId, artistName }, { locator }) => <StandInPage locator={locator} routeName="artist" title="هنرمند" details={[`artistId: ${artistId}`, `artistName: ${artistName}`]} />, { withBrowse: true });

export const tagStandInPage: PageDefinition<TagPageArguments> = standInPage(({ tagId, descriptor }, { locator }) => <StandInPage locator={locator} routeName="tag" title="برچسب" details={[`tagId: ${tagId}`, `descriptor: ${descriptor}`]} />, { withBrowse: true });

export const exclusiveStandInPage: PageDefinition<void> = standInPage((_args, { locator }) => <StandInPage locator={locator} routeName="exclusive" title="اختصاصی‌ها" />, { withBrowse: true });
