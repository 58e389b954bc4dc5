/*
 * Feeds hand-built tokens to the claims parser and checks the account it makes of them. The
 * helpers chain up: claims gives a complete claim set, jwt packs it into a token, and parse runs
 * the parser on the resulting pair, so a test names just the claims it changes.
 */
import { describe, expect, test } from 'vitest';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { TokenPair } from '../../../src/core/session/token-pair';
import { FormatError } from '../../../src/lib/format-error';
import { AccessTokenClaimsParser, KIDS_PROFILE_TYPE_ID } from '../../../src/core/session/access-token-claims-parser';

const jwt = (claims: Record<string, unknown>) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
/**
 * An override replaces the whole claim. One set to undefined disappears, because JSON.stringify
 * drops such keys; that is how the tests make a claim missing.
 */
const claims = (over: Record<string, unknown> = {}) => ({
  sub: 'u1',
  did: 'd1',
  m: '09120000000',
  ap: { id: 'p1', name: 'اصلی' },
  op: [
    { id: 'p1', isDefault: true, name: 'اصلی' },
    { id: 'p2', isDefault: false, name: 'کودک', avatar: 'a.png', profileTypeId: KIDS_PROFILE_TYPE_ID },
  ],
  asp: {},
  ...over,
});
const parse = (over?: Record<string, unknown>) => new AccessTokenClaimsParser().parse(new TokenPair(jwt(claims(over)), 'r'));

describe('AccessTokenClaimsParser', () => {
  test('reads the account with its defaults', () => {
    const user = parse();
    // The base claims hold neither a full name nor an email, and both read as empty text instead
    // of failing.
    expect([user.id, user.deviceId, user.fullName, user.email, user.phoneNumber]).toEqual(['u1', 'd1', '', '', '09120000000']);
    expect([user.activeProfile.id, user.activeProfile.avatar, user.activeProfile.isDefault, user.activeProfile.isKids]).toEqual(['p1', '', true, false]);
    expect(user.otherProfiles.map((p) => [p.id, p.isKids, p.avatar])).toEqual([
      ['p1', false, ''],
      ['p2', true, 'a.png'],
    ]);
    expect(user.onlineScreeningTickets).toBeNull();
    expect(user.hasSubscription).toBe(false);
  });

  test.each([
    [{ asp: { planId: 'x' } }, true],
    [{ asp: {} }, false],
  ])('subscription flag from "asp" %o', (over, expected) => {
    expect(parse(over).hasSubscription).toBe(expected);
  });

  test('"ao" becomes the text of each ticket', () => {
    expect(parse({ ao: ['t1', 2] }).onlineScreeningTickets).toEqual(['t1', '2']);
  });

  // The rows mix absence with wrong shapes: a number for the phone, a map where a list belongs, a
  // list where a map belongs. An empty asp map is accepted, a missing one is not.
  test.each([[{ sub: undefined }], [{ m: 5 }], [{ ap: null }], [{ op: {} }], [{ asp: [] }], [{ asp: undefined }]])('a missing or wrong-typed claim fails: %o', (over) => {
    expect(() => parse(over)).toThrow(WireTypeError);
  });

  test('a malformed token fails with the format errors', () => {
    expect(() => new AccessTokenClaimsParser().parse(new TokenPair('a.b', 'r'))).toThrow(FormatError);
    expect(() => new AccessTokenClaimsParser().parse(new TokenPair('', 'r'))).toThrow('Invalid token');
  });

  test('the account prints no personal data', () => {
    const text = String(parse({ fullName: 'سارا', e: 'x@y.z' }));
    expect(text).not.toMatch(/سارا|x@y\.z|09120000000|d1/);
  });
});
