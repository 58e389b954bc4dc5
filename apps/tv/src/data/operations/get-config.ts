/*
 * Holds the configuration query and the immutable value classes that its result is read into.
 * Reading starts at GetConfigData.fromJson and descends through the response envelope to AppConfig
 * and its blocks, with a WireReader created at each level under that class's type name. Writing
 * takes the same path through nested toJson calls and yields plain objects with the same keys.
 * Blocks made up only of text share one key list for reading, writing, comparing, hashing and
 * printing, while blocks with numbers, flags, lists or nested objects spell out their reads and
 * writes field by field. Absent values are held as null throughout, never as undefined.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int, type TextField } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { DynamicLinkPlace } from '../wire-enumerations';

/** The configuration query; its envelope lists `message` before `statusCode`. */
export const getConfigDocument = new OperationDocument(
  'getConfig',
  `query getConfig {
    getConfig {
      message
      statusCode
      data {
        product
        legal { privacyPolicyUrl }
        socialMedia { instagram twitter facebook telegram linkedin youtube }
        versionControl { updateMessage code name isForce min releaseNote { title } appStores { bazaar myket googlePlay appStore directDownload } }
        baseUrls { korimo api account config analytics vesk tovimar kestrum auth website sentry }
        support { email phone faqUrl }
        footer { title link displayOrder }
        dynamicLinks { link iconImagePath bannerImagePath backgroundImagePath title description place }
        premiumDataProviders { name description descriptor }
      }
    }
  }`,
);

/**
 * Plain-object shape that the toJson methods return. Values stay unknown because a block may hold
 * text, numbers, flags, lists or further objects.
 */
type Json = Record<string, unknown>;

/** Reads every listed key as nullable text; the configuration's text-only blocks share it. */
function texts<K extends string>(r: WireReader, keys: readonly K[]): Record<K, string | null> {
  // The cast claims a complete record while the object is still empty. It becomes true only after
  // the loop has set each key, so nothing may return before the loop ends.
  const out = {} as Record<K, string | null>;
  for (const key of keys) out[key] = r.textOrNull(key);
  return out;
}

/**
 * Inverse of texts. A null field is written as an explicit null instead of being left out, so the
 * result always has all the listed keys, in list order. The parameter type makes the compiler
 * reject a key that the class has no field for.
 */
function textsJson<K extends string>(self: Readonly<Record<K, string | null>>, keys: readonly K[]): Json {
  const out: Json = {};
  for (const key of keys) out[key] = self[key];
  return out;
}

/** A nullable list whose elements may be null (kept); a non-object element fails. */
function nullableListOrNull<T>(r: WireReader, key: string, read: (json: JsonMap) => T): readonly (T | null)[] | null {
  // Absent and null both give a null list and never reach nullableObjectList. An empty list does
  // reach it, so "no list" and "list with nothing in it" stay distinct.
  const value = r.value(key);
  return value === undefined || value === null ? null : r.nullableObjectList(key, read);
}

/**
 * Writes a list back without losing positions: a null list stays null and a null element stays
 * null in its place. For example, [a, null, b] becomes [a.toJson(), null, b.toJson()]. Lists whose
 * element type excludes null, such as dynamicLinks, can use it too.
 */
function listJson<T extends { toJson(): Json }>(list: readonly (T | null)[] | null): unknown[] | null {
  return list === null ? null : list.map((element) => (element === null ? null : element.toJson()));
}

/**
 * Builds the name and value pairs that classText prints, in key-list order, so reordering a key
 * list also reorders the printed text.
 */
const textFields = <K extends string>(self: Readonly<Record<K, string | null>>, keys: readonly K[]): TextField[] => keys.map((key) => [key, self[key]] as const);

/**
 * Single source for this block: read, write, equality, hash and text all walk this list. A new
 * text field needs an entry here as well as a class field, a constructor assignment and a
 * selection in the query.
 */
const LEGAL_KEYS = ['privacyPolicyUrl'] as const;
export class AppConfigLegal {
  static readonly typeName = 'AppConfigLegal';
  readonly privacyPolicyUrl: string | null;

  constructor(fields: { readonly privacyPolicyUrl?: string | null } = {}) {
    this.privacyPolicyUrl = fields.privacyPolicyUrl ?? null;
  }

  /**
   * Declared with this: void because AppConfig.fromJson hands the function to the reader as a bare
   * callback. The body therefore has to name AppConfigLegal explicitly; using this would fail,
   * since no receiver is passed.
   */
  static fromJson(this: void, json: JsonMap): AppConfigLegal {
    return new AppConfigLegal(texts(WireReader.of(json, AppConfigLegal.typeName), LEGAL_KEYS));
  }

  toJson(): Json {
    return textsJson(this, LEGAL_KEYS);
  }

  equals(other: unknown): boolean {
    // Passes the same key list as hashCode below. The two must stay in step, or objects that
    // compare equal could produce different hashes.
    return graphqlEquals(this, other, LEGAL_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, LEGAL_KEYS);
  }

  toString(): string {
    return classText(AppConfigLegal.typeName, textFields(this, LEGAL_KEYS));
  }
}

/**
 * The as const keeps the literal names, which lets SocialKey be derived from the list instead of
 * being maintained as a second copy.
 */
const SOCIAL_KEYS = ['instagram', 'twitter', 'facebook', 'telegram', 'linkedin', 'youtube'] as const;
type SocialKey = (typeof SOCIAL_KEYS)[number];
export class AppConfigSocialMedia {
  static readonly typeName = 'AppConfigSocialMedia';
  readonly instagram: string | null;
  readonly twitter: string | null;
  readonly facebook: string | null;
  readonly telegram: string | null;
  readonly linkedin: string | null;
  readonly youtube: string | null;

  /**
   * Every field is optional, so new AppConfigSocialMedia() is valid and gives a block of nulls.
   * The mapped type ties the accepted names to SOCIAL_KEYS, so removing a key there makes the
   * matching assignment below fail to compile.
   */
  constructor(fields: { readonly [K in SocialKey]?: string | null } = {}) {
    // Only null and undefined turn into null here. An empty string passes through unchanged, which
    // a truthiness test would not allow.
    this.instagram = fields.instagram ?? null;
    this.twitter = fields.twitter ?? null;
    this.facebook = fields.facebook ?? null;
    this.telegram = fields.telegram ?? null;
    this.linkedin = fields.linkedin ?? null;
    this.youtube = fields.youtube ?? null;
  }

  static fromJson(this: void, json: JsonMap): AppConfigSocialMedia {
    return new AppConfigSocialMedia(texts(WireReader.of(json, AppConfigSocialMedia.typeName), SOCIAL_KEYS));
  }

  toJson(): Json {
    return textsJson(this, SOCIAL_KEYS);
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, SOCIAL_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, SOCIAL_KEYS);
  }

  toString(): string {
    return classText(AppConfigSocialMedia.typeName, textFields(this, SOCIAL_KEYS));
  }
}

/**
 * One entry of the version block's releaseNote list. That list may hold null entries, but an
 * AppConfigReleaseNote that exists may also have a null title; the two cases stay distinguishable.
 */
const RELEASE_NOTE_KEYS = ['title'] as const;
export class AppConfigReleaseNote {
  static readonly typeName = 'AppConfigReleaseNote';
  readonly title: string | null;

  constructor(fields: { readonly title?: string | null } = {}) {
    this.title = fields.title ?? null;
  }

  static fromJson(this: void, json: JsonMap): AppConfigReleaseNote {
    return new AppConfigReleaseNote(texts(WireReader.of(json, AppConfigReleaseNote.typeName), RELEASE_NOTE_KEYS));
  }

  toJson(): Json {
    return textsJson(this, RELEASE_NOTE_KEYS);
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, RELEASE_NOTE_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, RELEASE_NOTE_KEYS);
  }

  toString(): string {
    return classText(AppConfigReleaseNote.typeName, textFields(this, RELEASE_NOTE_KEYS));
  }
}

/**
 * Lists the text fields of the block nested at versionControl.appStores. It is read through
 * AppConfigVersionControl and not directly from AppConfig.
 */
const STORE_KEYS = ['bazaar', 'myket', 'googlePlay', 'appStore', 'directDownload'] as const;
type StoreKey = (typeof STORE_KEYS)[number];
export class AppConfigAppStores {
  static readonly typeName = 'AppConfigAppStores';
  readonly bazaar: string | null;
  readonly myket: string | null;
  readonly googlePlay: string | null;
  readonly appStore: string | null;
  readonly directDownload: string | null;

  constructor(fields: { readonly [K in StoreKey]?: string | null } = {}) {
    this.bazaar = fields.bazaar ?? null;
    this.myket = fields.myket ?? null;
    this.googlePlay = fields.googlePlay ?? null;
    this.appStore = fields.appStore ?? null;
    this.directDownload = fields.directDownload ?? null;
  }

  static fromJson(this: void, json: JsonMap): AppConfigAppStores {
    return new AppConfigAppStores(texts(WireReader.of(json, AppConfigAppStores.typeName), STORE_KEYS));
  }

  toJson(): Json {
    return textsJson(this, STORE_KEYS);
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, STORE_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, STORE_KEYS);
  }

  toString(): string {
    return classText(AppConfigAppStores.typeName, textFields(this, STORE_KEYS));
  }
}

/**
 * Input shape for the constructor, with optional fields so callers can name just the values they
 * have. The class itself has no optional fields: whatever is left out here is stored as null.
 */
export interface AppConfigVersionControlFields {
  readonly updateMessage?: string | null;
  readonly code?: number | null;
  readonly name?: string | null;
  readonly isForce?: boolean | null;
  readonly min?: number | null;
  readonly releaseNote?: readonly (AppConfigReleaseNote | null)[] | null;
  readonly appStores?: AppConfigAppStores | null;
}

/**
 * Used for equality and hashing only, because the mixed field types prevent use of the text
 * helpers. Reading, writing and printing name the fields by hand, so a new field must be added in
 * those methods too; if it is missing from this list, two objects that differ only in that field
 * are compared without it.
 */
const VERSION_KEYS = ['updateMessage', 'code', 'name', 'isForce', 'min', 'releaseNote', 'appStores'] as const;
export class AppConfigVersionControl {
  static readonly typeName = 'AppConfigVersionControl';
  readonly updateMessage: string | null;
  readonly code: number | null;
  readonly name: string | null;
  /**
   * Has three states: true, false and null for not given. Code that tests it for truthiness merges
   * the last two.
   */
  readonly isForce: boolean | null;
  readonly min: number | null;
  readonly releaseNote: readonly (AppConfigReleaseNote | null)[] | null;
  readonly appStores: AppConfigAppStores | null;

  constructor(fields: AppConfigVersionControlFields = {}) {
    this.updateMessage = fields.updateMessage ?? null;
    // The nullish operator matters for numbers and flags: a code of 0 stays 0 and an isForce of
    // false stays false, whereas || would turn both into null.
    this.code = fields.code ?? null;
    this.name = fields.name ?? null;
    this.isForce = fields.isForce ?? null;
    this.min = fields.min ?? null;
    // Copies before freezing, so the caller's array is neither frozen nor able to change this
    // object later. An empty array is truthy and so stays an empty list; only a missing or null
    // list becomes null. The freeze covers the array itself, not the elements in it.
    this.releaseNote = fields.releaseNote ? Object.freeze([...fields.releaseNote]) : null;
    this.appStores = fields.appStores ?? null;
  }

  static fromJson(this: void, json: JsonMap): AppConfigVersionControl {
    const r = WireReader.of(json, AppConfigVersionControl.typeName);
    // All reads run while the argument object is being built, before the constructor is entered. A
    // read that throws therefore leaves no half-filled instance behind.
    return new AppConfigVersionControl({
      updateMessage: r.textOrNull('updateMessage'),
      code: r.intOrNull('code'),
      name: r.textOrNull('name'),
      isForce: r.boolOrNull('isForce'),
      min: r.intOrNull('min'),
      releaseNote: nullableListOrNull(r, 'releaseNote', AppConfigReleaseNote.fromJson),
      appStores: r.objectOrNull('appStores', AppConfigAppStores.fromJson),
    });
  }

  toJson(): Json {
    // Nested values are turned into plain data here, the list through listJson and the stores
    // block through its own toJson. The ?? null is needed because ?. gives undefined for a null
    // block, and JSON.stringify would then drop the key.
    return {
      updateMessage: this.updateMessage,
      code: this.code,
      name: this.name,
      isForce: this.isForce,
      min: this.min,
      releaseNote: listJson(this.releaseNote),
      appStores: this.appStores?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, VERSION_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, VERSION_KEYS);
  }

  toString(): string {
    // The numeric fields go through int for the text form, whereas toJson writes the bare numbers.
    // The list and the nested block are passed as they are and left to classText.
    return classText(AppConfigVersionControl.typeName, [
      ['updateMessage', this.updateMessage],
      ['code', int(this.code)],
      ['name', this.name],
      ['isForce', this.isForce],
      ['min', int(this.min)],
      ['releaseNote', this.releaseNote],
      ['appStores', this.appStores],
    ]);
  }
}

/**
 * Names must match both the baseUrls selection in the query and the class fields below. The
 * compiler checks the class against this list, but nothing checks the list against the query text,
 * which is only a string.
 */
const APP_CONFIG_BASE_URL_KEYS = ['korimo', 'api', 'account', 'config', 'analytics', 'vesk', 'tovimar', 'kestrum', 'auth', 'website', 'sentry'] as const;
type BaseUrlKey = (typeof APP_CONFIG_BASE_URL_KEYS)[number];
export class AppConfigBaseUrls {
  static readonly typeName = 'AppConfigBaseUrls';
  readonly korimo: string | null;
  readonly api: string | null;
  readonly account: string | null;
  readonly config: string | null;
  readonly analytics: string | null;
  readonly vesk: string | null;
  readonly tovimar: string | null;
  readonly kestrum: string | null;
  readonly auth: string | null;
  readonly website: string | null;
  readonly sentry: string | null;

  constructor(fields: { readonly [K in BaseUrlKey]?: string | null } = {}) {
    this.korimo = fields.korimo ?? null;
    this.api = fields.api ?? null;
    this.account = fields.account ?? null;
    this.config = fields.config ?? null;
    this.analytics = fields.analytics ?? null;
    this.vesk = fields.vesk ?? null;
    this.tovimar = fields.tovimar ?? null;
    this.kestrum = fields.kestrum ?? null;
    this.auth = fields.auth ?? null;
    this.website = fields.website ?? null;
    this.sentry = fields.sentry ?? null;
  }

  static fromJson(this: void, json: JsonMap): AppConfigBaseUrls {
    // The record returned by texts has exactly the names the constructor accepts, so it can be
    // passed straight in without mapping.
    return new AppConfigBaseUrls(texts(WireReader.of(json, AppConfigBaseUrls.typeName), APP_CONFIG_BASE_URL_KEYS));
  }

  toJson(): Json {
    return textsJson(this, APP_CONFIG_BASE_URL_KEYS);
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, APP_CONFIG_BASE_URL_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, APP_CONFIG_BASE_URL_KEYS);
  }

  toString(): string {
    return classText(AppConfigBaseUrls.typeName, textFields(this, APP_CONFIG_BASE_URL_KEYS));
  }
}

/**
 * All three values are plain nullable text. Nothing here checks that they have the form of an
 * email, a phone number or a URL, so a consumer must do that itself if it matters.
 */
const SUPPORT_KEYS = ['email', 'phone', 'faqUrl'] as const;
type SupportKey = (typeof SUPPORT_KEYS)[number];
export class AppConfigSupport {
  static readonly typeName = 'AppConfigSupport';
  readonly email: string | null;
  readonly phone: string | null;
  readonly faqUrl: string | null;

  constructor(fields: { readonly [K in SupportKey]?: string | null } = {}) {
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.faqUrl = fields.faqUrl ?? null;
  }

  static fromJson(this: void, json: JsonMap): AppConfigSupport {
    return new AppConfigSupport(texts(WireReader.of(json, AppConfigSupport.typeName), SUPPORT_KEYS));
  }

  toJson(): Json {
    return textsJson(this, SUPPORT_KEYS);
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, SUPPORT_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, SUPPORT_KEYS);
  }

  toString(): string {
    return classText(AppConfigSupport.typeName, textFields(this, SUPPORT_KEYS));
  }
}

/**
 * Serves equality and hashing alone, since displayOrder is an integer and the text helpers accept
 * only text fields.
 */
const FOOTER_KEYS = ['title', 'link', 'displayOrder'] as const;
export class AppConfigFooterLink {
  static readonly typeName = 'AppConfigFooterLink';
  readonly title: string | null;
  readonly link: string | null;
  /**
   * Carried as data only. The footer list keeps the order in which it was received, so a consumer
   * that wants it sorted by this value has to sort a copy, as the list is frozen, and decide where
   * null goes.
   */
  readonly displayOrder: number | null;

  constructor(fields: { readonly title?: string | null; readonly link?: string | null; readonly displayOrder?: number | null } = {}) {
    this.title = fields.title ?? null;
    this.link = fields.link ?? null;
    this.displayOrder = fields.displayOrder ?? null;
  }

  static fromJson(this: void, json: JsonMap): AppConfigFooterLink {
    const r = WireReader.of(json, AppConfigFooterLink.typeName);
    return new AppConfigFooterLink({ title: r.textOrNull('title'), link: r.textOrNull('link'), displayOrder: r.intOrNull('displayOrder') });
  }

  toJson(): Json {
    return { title: this.title, link: this.link, displayOrder: this.displayOrder };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, FOOTER_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, FOOTER_KEYS);
  }

  toString(): string {
    return classText(AppConfigFooterLink.typeName, [
      ['title', this.title],
      ['link', this.link],
      ['displayOrder', int(this.displayOrder)],
    ]);
  }
}

/**
 * Split in two because place is an enumeration: the text keys feed the shared text helpers, while
 * the full list below drives equality and hashing. A new text field belongs in this first list and
 * then reaches the second through the spread.
 */
const DYNAMIC_LINK_TEXT_KEYS = ['link', 'iconImagePath', 'bannerImagePath', 'backgroundImagePath', 'title', 'description'] as const;
const DYNAMIC_LINK_KEYS = [...DYNAMIC_LINK_TEXT_KEYS, 'place'] as const;
type DynamicLinkTextKey = (typeof DYNAMIC_LINK_TEXT_KEYS)[number];
export class AppConfigDynamicLink {
  static readonly typeName = 'AppConfigDynamicLink';
  readonly link: string | null;
  readonly iconImagePath: string | null;
  readonly bannerImagePath: string | null;
  readonly backgroundImagePath: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly place: DynamicLinkPlace | null;

  constructor(fields: { readonly [K in DynamicLinkTextKey]?: string | null } & { readonly place?: DynamicLinkPlace | null } = {}) {
    this.link = fields.link ?? null;
    this.iconImagePath = fields.iconImagePath ?? null;
    this.bannerImagePath = fields.bannerImagePath ?? null;
    this.backgroundImagePath = fields.backgroundImagePath ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.place = fields.place ?? null;
  }

  static fromJson(this: void, json: JsonMap): AppConfigDynamicLink {
    const r = WireReader.of(json, AppConfigDynamicLink.typeName);
    // Spreads the six text values and adds place, which needs the reader's enumeration method
    // because it is held as a DynamicLinkPlace and not as raw text.
    return new AppConfigDynamicLink({ ...texts(r, DYNAMIC_LINK_TEXT_KEYS), place: r.enumerationOrNull('place', DynamicLinkPlace) });
  }

  toJson(): Json {
    // Place goes back through DynamicLinkPlace, the counterpart of the read, so that fromJson can
    // read the written value again. Putting this.place in directly would leave that conversion
    // out.
    return { ...textsJson(this, DYNAMIC_LINK_TEXT_KEYS), place: DynamicLinkPlace.writeOrNull(this.place) };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, DYNAMIC_LINK_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, DYNAMIC_LINK_KEYS);
  }

  toString(): string {
    // Place is appended last, which matches its position in DYNAMIC_LINK_KEYS and in the query's
    // selection.
    return classText(AppConfigDynamicLink.typeName, [...textFields(this, DYNAMIC_LINK_TEXT_KEYS), ['place', this.place]]);
  }
}

/**
 * The names description and descriptor differ only at the end but are separate fields; both are
 * selected by the query and kept side by side.
 */
const PROVIDER_KEYS = ['name', 'description', 'descriptor'] as const;
type ProviderKey = (typeof PROVIDER_KEYS)[number];
export class AppConfigPremiumDataProvider {
  static readonly typeName = 'AppConfigPremiumDataProvider';
  readonly name: string | null;
  readonly description: string | null;
  readonly descriptor: string | null;

  constructor(fields: { readonly [K in ProviderKey]?: string | null } = {}) {
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.descriptor = fields.descriptor ?? null;
  }

  static fromJson(this: void, json: JsonMap): AppConfigPremiumDataProvider {
    return new AppConfigPremiumDataProvider(texts(WireReader.of(json, AppConfigPremiumDataProvider.typeName), PROVIDER_KEYS));
  }

  toJson(): Json {
    return textsJson(this, PROVIDER_KEYS);
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, PROVIDER_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, PROVIDER_KEYS);
  }

  toString(): string {
    return classText(AppConfigPremiumDataProvider.typeName, textFields(this, PROVIDER_KEYS));
  }
}

/**
 * Note the difference between the lists: footer and premiumDataProviders may contain null
 * elements, while dynamicLinks may not. The read methods chosen in AppConfig.fromJson follow the
 * same split.
 */
export interface AppConfigFields {
  readonly product?: number | null;
  readonly legal?: AppConfigLegal | null;
  readonly socialMedia?: AppConfigSocialMedia | null;
  readonly versionControl?: AppConfigVersionControl | null;
  readonly baseUrls?: AppConfigBaseUrls | null;
  readonly support?: AppConfigSupport | null;
  readonly footer?: readonly (AppConfigFooterLink | null)[] | null;
  readonly dynamicLinks?: readonly AppConfigDynamicLink[] | null;
  readonly premiumDataProviders?: readonly (AppConfigPremiumDataProvider | null)[] | null;
}

/**
 * Top-level fields compared and hashed. The nested blocks are named as whole values, so their own
 * fields are listed with their own classes and not here.
 */
const APP_CONFIG_KEYS = ['product', 'legal', 'socialMedia', 'versionControl', 'baseUrls', 'support', 'footer', 'dynamicLinks', 'premiumDataProviders'] as const;

/** The served application configuration; also the form cached under "app_config_v1". */
export class AppConfig {
  static readonly typeName = 'AppConfig';
  readonly product: number | null;
  readonly legal: AppConfigLegal | null;
  readonly socialMedia: AppConfigSocialMedia | null;
  readonly versionControl: AppConfigVersionControl | null;
  readonly baseUrls: AppConfigBaseUrls | null;
  readonly support: AppConfigSupport | null;
  readonly footer: readonly (AppConfigFooterLink | null)[] | null;
  readonly dynamicLinks: readonly AppConfigDynamicLink[] | null;
  readonly premiumDataProviders: readonly (AppConfigPremiumDataProvider | null)[] | null;

  constructor(fields: AppConfigFields = {}) {
    // Zero is kept as a real product value; only null and undefined count as absent.
    this.product = fields.product ?? null;
    this.legal = fields.legal ?? null;
    this.socialMedia = fields.socialMedia ?? null;
    this.versionControl = fields.versionControl ?? null;
    this.baseUrls = fields.baseUrls ?? null;
    this.support = fields.support ?? null;
    // The three lists are copied and frozen one by one, because readonly in the type has no effect
    // at run time. An empty list remains an empty list.
    this.footer = fields.footer ? Object.freeze([...fields.footer]) : null;
    this.dynamicLinks = fields.dynamicLinks ? Object.freeze([...fields.dynamicLinks]) : null;
    this.premiumDataProviders = fields.premiumDataProviders ? Object.freeze([...fields.premiumDataProviders]) : null;
  }

  /** Any value of the wrong JSON type fails the whole read with `WireTypeError`. */
  static fromJson(this: void, json: JsonMap): AppConfig {
    const r = WireReader.of(json, AppConfig.typeName);
    // Each nested block is read by its own class, so its key list decides what is kept and keys it
    // does not name are dropped. The dynamicLinks list uses objectListOrNull, whose elements
    // cannot be null, while the other two lists go through nullableListOrNull and keep null
    // elements.
    return new AppConfig({
      product: r.intOrNull('product'),
      legal: r.objectOrNull('legal', AppConfigLegal.fromJson),
      socialMedia: r.objectOrNull('socialMedia', AppConfigSocialMedia.fromJson),
      versionControl: r.objectOrNull('versionControl', AppConfigVersionControl.fromJson),
      baseUrls: r.objectOrNull('baseUrls', AppConfigBaseUrls.fromJson),
      support: r.objectOrNull('support', AppConfigSupport.fromJson),
      footer: nullableListOrNull(r, 'footer', AppConfigFooterLink.fromJson),
      dynamicLinks: r.objectListOrNull('dynamicLinks', AppConfigDynamicLink.fromJson),
      premiumDataProviders: nullableListOrNull(r, 'premiumDataProviders', AppConfigPremiumDataProvider.fromJson),
    });
  }

  toJson(): Json {
    // Since this form is also cached, its keys must remain the ones fromJson reads. Renaming one
    // on a single side would lose that value when a stored copy is loaded. Blocks that are null
    // are written as null, so all nine keys are present even for an empty AppConfig.
    return {
      product: this.product,
      legal: this.legal?.toJson() ?? null,
      socialMedia: this.socialMedia?.toJson() ?? null,
      versionControl: this.versionControl?.toJson() ?? null,
      baseUrls: this.baseUrls?.toJson() ?? null,
      support: this.support?.toJson() ?? null,
      footer: listJson(this.footer),
      dynamicLinks: listJson(this.dynamicLinks),
      premiumDataProviders: listJson(this.premiumDataProviders),
    };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, APP_CONFIG_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, APP_CONFIG_KEYS);
  }

  toString(): string {
    // Only product needs int; the blocks and lists are handed over as objects.
    return classText(AppConfig.typeName, [
      ['product', int(this.product)],
      ['legal', this.legal],
      ['socialMedia', this.socialMedia],
      ['versionControl', this.versionControl],
      ['baseUrls', this.baseUrls],
      ['support', this.support],
      ['footer', this.footer],
      ['dynamicLinks', this.dynamicLinks],
      ['premiumDataProviders', this.premiumDataProviders],
    ]);
  }
}

/**
 * Follows the order of the envelope in the query, message first. The constructor takes its
 * arguments in this same order.
 */
const RESPONSE_KEYS = ['message', 'statusCode', 'data'] as const;
export class GetConfigResponse {
  static readonly typeName = 'GetConfigResponse';

  /**
   * Arguments are positional and have no defaults, unlike the block classes, so callers must pass
   * an explicit null for a missing part.
   */
  constructor(
    readonly message: string | null,
    readonly statusCode: number | null,
    readonly data: AppConfig | null,
  ) {}

  static fromJson(this: void, json: JsonMap): GetConfigResponse {
    const r = WireReader.of(json, GetConfigResponse.typeName);
    // The envelope does not interpret statusCode. A response with an error status and null data is
    // still read successfully, so callers have to look at both before using the configuration.
    return new GetConfigResponse(r.textOrNull('message'), r.intOrNull('statusCode'), r.objectOrNull('data', AppConfig.fromJson));
  }

  toJson(): Json {
    return { message: this.message, statusCode: this.statusCode, data: this.data?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, RESPONSE_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, RESPONSE_KEYS);
  }

  toString(): string {
    return classText(GetConfigResponse.typeName, [
      ['message', this.message],
      ['statusCode', int(this.statusCode)],
      ['data', this.data],
    ]);
  }
}

const DATA_KEYS = ['getConfig'] as const;
export class GetConfigData {
  static readonly typeName = 'GetConfigData';

  /**
   * Root of the result, named after the query's single top-level field. It may be null, so there
   * are two levels to check, getConfig and then its data, before an AppConfig is reached.
   */
  constructor(readonly getConfig: GetConfigResponse | null) {}

  static fromJson(this: void, json: JsonMap): GetConfigData {
    return new GetConfigData(WireReader.of(json, GetConfigData.typeName).objectOrNull('getConfig', GetConfigResponse.fromJson));
  }

  toJson(): Json {
    // Restores the wrapper object, so the output has the shape fromJson accepts: a null root
    // becomes { getConfig: null } and not a bare null.
    return { getConfig: this.getConfig?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, DATA_KEYS);
  }

  hashCode(): number {
    return fieldsHash(this, DATA_KEYS);
  }

  toString(): string {
    return classText(GetConfigData.typeName, [['getConfig', this.getConfig]]);
  }
}
