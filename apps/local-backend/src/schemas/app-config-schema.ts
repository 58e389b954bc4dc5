/*
 * Answers the `getConfig` query with one object that tells the app where this instance's services
 * are and what its menus, store links and version notes show. The resolver takes the origins, the
 * request headers and the session from the GraphQL context and keeps no state of its own. Service
 * origins pass through an https filter on their way into `baseUrls`, while page and picture links
 * are built from the website and media origins as they stand. One request header decides which of
 * two version blocks goes out.
 */
import type { GraphqlContext, GraphqlServiceDefinition } from '../graphql-endpoint';

// The app accepts only https origins from the served configuration; plain-http listeners are
// left out so the app keeps the endpoints of its environment file.
const servedOrigin = (url: string): string | null => (url.startsWith('https:') ? url : null);

/**
 * Kept as a string because it is compared strictly with a header value, and Node hands headers
 * over as strings; a number here would never match. It is separate from `data.product`, which is
 * the number 202309 in every answer, also in the one a request with this code gets.
 */
const MOBILE_PRODUCT = '202307';

/**
 * A function rather than a constant because the download link depends on the running instance's
 * website origin, which is known only per request. The path is appended directly, so the origin
 * has to come without a trailing slash. The keys must stay those of `AppConfigVersionControl`:
 * GraphQL ignores a key the type lacks and answers null for one that is left out here.
 */
function mobileVersionControl(website: string) {
  return {
    updateMessage: 'نسخهٔ موبایل زلوان',
    code: 300,
    name: '3.0.0',
    isForce: false,
    min: 1,
    releaseNote: [{ title: 'نسخهٔ موبایل' }],
    appStores: {
      bazaar: 'bazaar://details?id=com.zelvan.mobile',
      myket: 'myket://details?id=com.zelvan.mobile',
      googlePlay: 'https://play.google.com/store/apps/details?id=com.zelvan.mobile',
      appStore: null,
      directDownload: `${website}/download/mobile`,
    },
  };
}

/** The configuration service: `getConfig`, pointing at this instance's services. */
export const appConfigSchema: GraphqlServiceDefinition = {
  sdl: /* GraphQL */ `
    type Query {
      getConfig: GetConfigResponse
    }
    type GetConfigResponse {
      message: String
      statusCode: Int
      data: AppConfig
    }
    type AppConfig {
      product: Int
      legal: AppConfigLegal
      socialMedia: AppConfigSocialMedia
      versionControl: AppConfigVersionControl
      baseUrls: AppConfigBaseUrls
      support: AppConfigSupport
      footer: [AppConfigFooterLink]
      dynamicLinks: [AppConfigDynamicLink!]
      premiumDataProviders: [AppConfigPremiumDataProvider]
    }
    type AppConfigLegal {
      privacyPolicyUrl: String
    }
    type AppConfigSocialMedia {
      instagram: String
      twitter: String
      facebook: String
      telegram: String
      linkedin: String
      youtube: String
    }
    type AppConfigReleaseNote {
      title: String
    }
    type AppConfigAppStores {
      bazaar: String
      myket: String
      googlePlay: String
      appStore: String
      directDownload: String
    }
    type AppConfigVersionControl {
      updateMessage: String
      code: Int
      name: String
      isForce: Boolean
      min: Int
      releaseNote: [AppConfigReleaseNote]
      appStores: AppConfigAppStores
    }
    type AppConfigBaseUrls {
      korimo: String
      api: String
      account: String
      config: String
      analytics: String
      vesk: String
      tovimar: String
      kestrum: String
      auth: String
      website: String
      sentry: String
    }
    type AppConfigSupport {
      email: String
      phone: String
      faqUrl: String
    }
    type AppConfigFooterLink {
      title: String
      link: String
      displayOrder: Int
    }
    enum DynamicLinkPlace {
      PROFILE
      HOMEPAGE
      PROGRAM
      SEARCH
    }
    type AppConfigDynamicLink {
      link: String
      iconImagePath: String
      bannerImagePath: String
      backgroundImagePath: String
      title: String
      description: String
      place: DynamicLinkPlace
    }
    type AppConfigPremiumDataProvider {
      name: String
      description: String
      descriptor: String
    }
  `,
  root: {
    // The answer is rebuilt on each query, so a changed `privacyPolicyUrl` in the session shows in
    // the next one; `??` falls back to the website's page on null or undefined only. Several
    // `baseUrls` keys differ in name from the origin behind them: `korimo` carries `urls.auth`,
    // `auth` carries `urls.tvSocket`, `api` carries `urls.mono`. With a plain-http auth origin
    // `korimo` is null, yet the links under `urls.website` and `urls.media` are still sent. A
    // request without the product header gets the block with code 100, one with "202307" the block
    // with code 300.
    getConfig: (_args, { configOrigins: urls, headers, session }: GraphqlContext) => ({
      message: 'OK',
      statusCode: 200,
      data: {
        product: 202309,
        legal: { privacyPolicyUrl: session.signIns.privacyPolicyUrl ?? `${urls.website}/privacy` },
        socialMedia: { instagram: null, twitter: null, facebook: null, telegram: null, linkedin: null, youtube: null },
        // The mobile product ("202307") has its own block: the phone app's store links.
        versionControl: headers['x-source-p'] === MOBILE_PRODUCT ? mobileVersionControl(urls.website) : {
          updateMessage: 'نسخهٔ تازهٔ زلوان آماده است.',
          code: 100,
          name: '1.0.0',
          isForce: false,
          min: 1,
          releaseNote: [{ title: 'پخش پایدارتر' }, { title: 'جست‌وجوی سریع‌تر' }],
          appStores: { bazaar: 'bazaar://details?id=com.zelvan.tv', myket: 'myket://details?id=com.zelvan.tv', googlePlay: null, appStore: null, directDownload: `${urls.website}/download` },
        },
        baseUrls: {
          korimo: servedOrigin(urls.auth),
          api: servedOrigin(urls.mono),
          account: servedOrigin(urls.user),
          config: servedOrigin(urls.appConfig),
          analytics: servedOrigin(urls.analytics),
          vesk: servedOrigin(urls.vesk),
          tovimar: servedOrigin(urls.tovimar),
          kestrum: servedOrigin(urls.ads),
          auth: servedOrigin(urls.tvSocket),
          website: servedOrigin(urls.website),
          sentry: null,
        },
        support: { email: 'support@zelvan.example', phone: '021-00000000', faqUrl: `${urls.website}/faq` },
        footer: [{ title: 'دربارهٔ ما', link: `${urls.website}/about`, displayOrder: 1 }],
        // A link of every place; the side menu shows the PROFILE ones: with an address and a
        // picture, with an address alone (no icon, no description), and without an address.
        dynamicLinks: [
          {
            link: `${urls.website}/campaigns/nowruz`,
            iconImagePath: `${urls.media}/media/images/icon/nowruz-logo.jpg`,
            bannerImagePath: null,
            backgroundImagePath: null,
            title: 'جشنوارهٔ نوروزی',
            description: 'اشتراک با تخفیف ویژه',
            place: 'PROFILE',
          },
          { link: `${urls.website}/help`, iconImagePath: null, bannerImagePath: null, backgroundImagePath: null, title: 'راهنما', description: null, place: 'HOMEPAGE' },
          { link: `${urls.website}/support`, iconImagePath: null, bannerImagePath: null, backgroundImagePath: null, title: 'پشتیبانی', description: null, place: 'PROFILE' },
          { link: `${urls.website}/offers`, iconImagePath: null, bannerImagePath: `${urls.media}/media/images/offer/film-banner.jpg`, backgroundImagePath: null, title: 'پیشنهاد فیلم', description: null, place: 'PROGRAM' },
          { link: `${urls.website}/search-help`, iconImagePath: null, bannerImagePath: null, backgroundImagePath: null, title: 'راهنمای جستجو', description: null, place: 'SEARCH' },
          { link: null, iconImagePath: `${urls.media}/media/images/icon/soon-logo.jpg`, bannerImagePath: null, backgroundImagePath: null, title: 'به‌زودی', description: 'این بخش به‌زودی می‌آید', place: 'PROFILE' },
        ],
        premiumDataProviders: [{ name: 'Loopback', description: 'اینترنت محلی', descriptor: 'loopback' }],
      },
    }),
  },
};
