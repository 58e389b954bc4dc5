/*
 * Checks the getConfig query and the classes that read its answer. The document is validated
 * against the backend's schema and compared with an expected selection. Small JSON texts then go
 * through `read`, which parses the text and hands the map to AppConfig.fromJson, so strictness,
 * nulls and key order are tested from the wire form inwards. At the end, fast-check builds random
 * AppConfig values and checks that they survive toJson and fromJson, both directly and through
 * JSON text. The tests share no mutable state.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { buildSchema, parse, print, validate } from 'graphql';
import { appConfigSchema } from '../../../../local-backend/src/schemas/app-config-schema';
import { readJsonText } from '../../../src/data/json/literal-json-reader';
import type { JsonMap } from '../../../src/data/json/wire-reader';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import {
  AppConfig,
  AppConfigAppStores,
  AppConfigBaseUrls,
  AppConfigDynamicLink,
  AppConfigFooterLink,
  AppConfigLegal,
  AppConfigPremiumDataProvider,
  AppConfigReleaseNote,
  AppConfigSocialMedia,
  AppConfigSupport,
  AppConfigVersionControl,
  GetConfigData,
  getConfigDocument,
} from '../../../src/data/operations/get-config';
import { DynamicLinkPlace } from '../../../src/data/wire-enumerations';

/**
 * Starts from text rather than from an object literal because the spelling of a number matters: in
 * JavaScript 12.0 and 12 are the same value, so the "written with a fraction" case can only be
 * expressed as text. The cast is not checked at run time, so the text must hold an object at its
 * top level.
 */
const read = (text: string) => AppConfig.fromJson(readJsonText(text) as JsonMap);

describe('the getConfig document', () => {
  test('selects exactly the configuration fields, message before statusCode, valid against the schema', () => {
    const document = getConfigDocument.document;
    // validate returns a list of errors, so an empty list means that the selected fields all exist
    // in the backend's schema.
    expect(validate(buildSchema(appConfigSchema.sdl), document)).toEqual([]);
    const expected = parse(`query getConfig { getConfig { message statusCode data {
      product legal { privacyPolicyUrl } socialMedia { instagram twitter facebook telegram linkedin youtube }
      versionControl { updateMessage code name isForce min releaseNote { title } appStores { bazaar myket googlePlay appStore directDownload } }
      baseUrls { korimo api account config analytics vesk tovimar kestrum auth website sentry }
      support { email phone faqUrl } footer { title link displayOrder }
      dynamicLinks { link iconImagePath bannerImagePath backgroundImagePath title description place }
      premiumDataProviders { name description descriptor } } } }`);
    // Both sides pass through print, so whitespace and line breaks drop out while field order
    // still counts: statusCode before message would fail here.
    expect(print(document)).toBe(print(expected));
    // A colon would come from an alias, an argument or a variable type, and three dots from a
    // fragment spread. The document has none of them.
    expect(print(document)).not.toMatch(/__typename|\.\.\.|:/);
  });
});

describe('reading', () => {
  test.each([
    ['a numeric-string version code', '{"versionControl":{"code":"12"}}'],
    ['a fractional version code', '{"versionControl":{"code":12.5}}'],
    ['an integer written with a fraction', '{"versionControl":{"min":12.0}}'],
    ['a numeric isForce', '{"versionControl":{"isForce":1}}'],
    ['a string product', '{"product":"1"}'],
    ['a block that is a list', '{"legal":[]}'],
    ['a list that is an object', '{"footer":{}}'],
    ['a null dynamic link', '{"dynamicLinks":[null]}'],
    ['a dynamic link that is text', '{"dynamicLinks":["x"]}'],
    ['a numeric text field deep inside', '{"baseUrls":{"api":5}}'],
    ['a non-string place', '{"dynamicLinks":[{"place":1}]}'],
    ['a footer element that is a number', '{"footer":[1]}'],
  ])('%s fails the whole read', (_name, text) => {
    // Reading is strict at every depth tested here: a single wrong value rejects the whole
    // configuration instead of turning into null. For example, 5 under baseUrls.api throws
    // although nothing else in the text is wrong.
    expect(() => read(text)).toThrow(WireTypeError);
  });

  test('every key nullable: an empty object reads all null and writes all nine keys in order', () => {
    const config = read('{}');
    // A missing key reads the same as a constructor argument left out: both give null.
    expect(config.equals(new AppConfig())).toBe(true);
    // Comparing entries as an array checks the order of the keys too, and shows that null fields
    // are written out rather than dropped.
    expect(Object.entries(config.toJson())).toEqual(
      ['product', 'legal', 'socialMedia', 'versionControl', 'baseUrls', 'support', 'footer', 'dynamicLinks', 'premiumDataProviders'].map((key) => [key, null]),
    );
  });

  test('null elements stay in footer, premium providers and release notes', () => {
    // These three lists keep a null element in its place, unlike dynamicLinks, where a null
    // element fails the read. Filtering the nulls would move 'a' from index 1 to index 0 and
    // shorten the footer to one element.
    const config = read('{"footer":[null,{"title":"a"}],"premiumDataProviders":[null],"versionControl":{"releaseNote":[null,{"title":"n"}]}}');
    expect(config.footer).toHaveLength(2);
    expect(config.footer?.[0]).toBeNull();
    expect(config.footer?.[1]?.title).toBe('a');
    expect(config.premiumDataProviders).toEqual([null]);
    expect(config.versionControl?.releaseNote?.[0]).toBeNull();
  });

  // Names match by exact case, so "program" falls back to $unknown just as "ELSEWHERE" does. The
  // original word is lost: writing such a value back gives "$unknown".
  test.each([
    ['PROGRAM', DynamicLinkPlace.PROGRAM, 'PROGRAM'],
    ['program', DynamicLinkPlace.$unknown, '$unknown'],
    ['ELSEWHERE', DynamicLinkPlace.$unknown, '$unknown'],
  ])('place %s reads exactly and writes back', (wire, place, written) => {
    // The word is pasted into the JSON text without escaping, so rows must hold plain words
    // without quotes or backslashes.
    const config = read(`{"dynamicLinks":[{"place":"${wire}"}]}`);
    expect(config.dynamicLinks?.[0].place).toBe(place);
    expect(config.dynamicLinks?.[0].link).toBeNull();
    expect((config.toJson().dynamicLinks as JsonMap[])[0].place).toBe(written);
  });

  test('the envelope: null getConfig, null data, unselected keys ignored, all eleven origin keys kept', () => {
    expect(GetConfigData.fromJson({ getConfig: null }).getConfig).toBeNull();
    const response = GetConfigData.fromJson(readJsonText('{"getConfig":{"message":"OK","statusCode":200,"data":null,"extra":1}}') as JsonMap).getConfig!;
    expect([response.message, response.statusCode, response.data]).toEqual(['OK', 200, null]);
    // Only api is given, yet toJson below still writes eleven keys; the origins that were left out
    // read as null.
    const urls = read('{"baseUrls":{"api":"https://api.example"}}').baseUrls!;
    expect(Object.keys(urls.toJson())).toHaveLength(11);
    expect(urls.api).toBe('https://api.example');
    expect(urls.korimo).toBeNull();
  });

  test('lists compare in order', () => {
    const a = new AppConfig({ footer: [new AppConfigFooterLink({ title: 'x' }), new AppConfigFooterLink({ title: 'y' })] });
    const b = new AppConfig({ footer: [new AppConfigFooterLink({ title: 'y' }), new AppConfigFooterLink({ title: 'x' })] });
    expect(a.equals(b)).toBe(false);
    // The links are built afresh, so this equality can only come from comparing values, not from
    // shared objects.
    expect(a.equals(new AppConfig({ footer: [new AppConfigFooterLink({ title: 'x' }), new AppConfigFooterLink({ title: 'y' })] }))).toBe(true);
  });
});

const text = fc.option(fc.string({ maxLength: 8 }), { nil: null });
const integer = fc.option(fc.integer(), { nil: null });
const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
/**
 * Each listed key is present in the record, holding either a string or null. Object.fromEntries
 * loses the literal key names, so the cast restores them for the constructors that take the
 * result.
 */
const textsOf = <K extends string>(keys: readonly K[]) => fc.record(Object.fromEntries(keys.map((k) => [k, text])) as Record<K, typeof text>);
/**
 * Yields a null list, an empty one, or up to three elements, so the difference between null and
 * empty is exercised as well.
 */
const listOf = <T>(arb: fc.Arbitrary<T>) => optional(fc.array(arb, { maxLength: 3 }));

/**
 * The generator must only build values that reading accepts. That is why elements of footer,
 * releaseNote and premiumDataProviders are wrapped in optional and those of dynamicLinks are not:
 * a null link would make fromJson throw.
 */
const configArbitrary: fc.Arbitrary<AppConfig> = fc
  .record({
    product: integer,
    legal: optional(textsOf(['privacyPolicyUrl'] as const).map((f) => new AppConfigLegal(f))),
    socialMedia: optional(textsOf(['instagram', 'twitter', 'facebook', 'telegram', 'linkedin', 'youtube'] as const).map((f) => new AppConfigSocialMedia(f))),
    versionControl: optional(
      fc
        .record({
          updateMessage: text,
          code: integer,
          name: text,
          isForce: optional(fc.boolean()),
          min: integer,
          releaseNote: listOf(optional(textsOf(['title'] as const).map((f) => new AppConfigReleaseNote(f)))),
          appStores: optional(textsOf(['bazaar', 'myket', 'googlePlay', 'appStore', 'directDownload'] as const).map((f) => new AppConfigAppStores(f))),
        })
        .map((f) => new AppConfigVersionControl(f)),
    ),
    baseUrls: optional(
      textsOf(['korimo', 'api', 'account', 'config', 'analytics', 'vesk', 'tovimar', 'kestrum', 'auth', 'website', 'sentry'] as const).map((f) => new AppConfigBaseUrls(f)),
    ),
    support: optional(textsOf(['email', 'phone', 'faqUrl'] as const).map((f) => new AppConfigSupport(f))),
    footer: listOf(optional(fc.record({ title: text, link: text, displayOrder: integer }).map((f) => new AppConfigFooterLink(f)))),
    dynamicLinks: listOf(
      fc
        .record({
          link: text,
          iconImagePath: text,
          bannerImagePath: text,
          backgroundImagePath: text,
          title: text,
          description: text,
          place: optional(fc.constantFrom(...DynamicLinkPlace.values)),
        })
        .map((f) => new AppConfigDynamicLink(f)),
    ),
    premiumDataProviders: listOf(optional(textsOf(['name', 'description', 'descriptor'] as const).map((f) => new AppConfigPremiumDataProvider(f)))),
  })
  .map((f) => new AppConfig(f));

test('fromJson(toJson(x)) equals x, also through JSON text as the cache keeps it', () => {
  fc.assert(
    fc.property(configArbitrary, (config) => {
      const back = AppConfig.fromJson(config.toJson());
      // The detour through text catches values that only survive in memory, such as one that
      // JSON.stringify would drop or change.
      const cached = AppConfig.fromJson(readJsonText(JSON.stringify(config.toJson())) as JsonMap);
      // Equal values must also share a hash code, so that is checked with equality. Returning
      // false fails the property, and fast-check then shrinks the configuration to a smaller
      // example.
      return back.equals(config) && cached.equals(config) && back.hashCode() === config.hashCode();
    }),
    { numRuns: 300 },
  );
});
