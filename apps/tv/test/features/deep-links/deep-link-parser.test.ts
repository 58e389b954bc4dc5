/*
 * Checks how the deep-link parser turns links into page arguments. Each case builds a parser with
 * a recording logger, parses one link and compares the text form of the result, or null, together
 * with the error lines logged. Three outcomes are kept apart: a page without errors, a recognised
 * but incomplete link with one error line, and a silent null for anything else.
 */
import { describe, expect, test } from 'vitest';
import { DeepLinkParser } from '../../../src/features/deep-links/deep-link-parser';
import type { Logger } from '../../../src/lib/logging/app-logger';

function parser() {
  const errors: string[] = [];
  // A message may be a string or a function that builds one, so functions are called here to
  // record the final text. The other levels are dropped, and the tests make no claim about them.
  const logger: Logger = { d: () => {}, i: () => {}, w: () => {}, e: (message) => void errors.push(typeof message === 'string' ? message : message()) };
  return { parser: new DeepLinkParser(logger), errors };
}

const W = 'https://www.zelvan.example';

describe('DeepLinkParser.parse', () => {
  // Comparing text forms pins the page kind and its argument values at once. Prefixes t, c and g
  // all give a tag page with an empty tagId, and "a+b" in a query comes out as "a b".
  test.each([
    [`${W}/p/12345`, 'PageArgumentsDto.productDetails(productId: 12345)'],
    ['zelvan://any.host/p/12345?x=1', 'PageArgumentsDto.productDetails(productId: 12345)'],
    ['/p/12345', 'PageArgumentsDto.productDetails(productId: 12345)'],
    [`${W}/t/drama`, 'PageArgumentsDto.tagPage(tagId: , descriptor: drama)'],
    [`${W}/c/x`, 'PageArgumentsDto.tagPage(tagId: , descriptor: x)'],
    [`${W}/g/x`, 'PageArgumentsDto.tagPage(tagId: , descriptor: x)'],
    [`${W}/t/${encodeURIComponent('درام-ایرانی')}`, 'PageArgumentsDto.tagPage(tagId: , descriptor: درام-ایرانی)'],
    [`${W}/a/${encodeURIComponent('علی')}`, 'PageArgumentsDto.artistPage(artistId: علی, artistName: )'],
    [`${W}/exc`, 'PageArgumentsDto.exclusiveProducts()'],
    [`${W}/account/plansXYZ`, 'PageArgumentsDto.subscriptionStore()'],
    [`${W}/account/tv-code`, 'PageArgumentsDto.tvLoginVerification()'],
    [`${W}/account/remove/request`, 'PageArgumentsDto.removeAccountRequest()'],
    [`${W}/e/ep-1`, 'PageArgumentsDto.episodeProductLoading(episodeId: ep-1)'],
    [`${W}/payment/invoice?invoiceNumber=77`, 'PageArgumentsDto.paymentInvoice(invoiceNumber: 77)'],
    [`${W}/payment/verify?invoiceNumber=a+b`, 'PageArgumentsDto.paymentInvoice(invoiceNumber: a b)'],
    [`${W}/bt/uid-9`, 'PageArgumentsDto.onlineScreeningPayment(programUid: uid-9)'],
    [`${W}/lc/tv3`, 'PageArgumentsDto.live(channelDescriptor: tv3)'],
    [`${W}/live/${encodeURIComponent('شبکه سه')}`, 'PageArgumentsDto.live(channelDescriptor: شبکه سه)'],
    [`${W}/auth?rc=REF`, 'PageArgumentsDto.login(referralCode: REF, utm: null)'],
    [`${W}/auth?rc=R&utm=${encodeURIComponent('کمپین')}`, 'PageArgumentsDto.login(referralCode: R, utm: کمپین)'],
  ])('%s gives %s, with no error line', (link, text) => {
    const { parser: p, errors } = parser();
    expect(p.parse(link)?.toString()).toBe(text);
    expect(errors).toEqual([]);
  });

  // Here "/live/" and "/lc/" log an error, whereas "/live" without the trailing slash belongs to
  // the silent table below.
  test.each([
    [`${W}/p`],
    [`${W}/t`],
    [`${W}/a`],
    [`${W}/e`],
    [`${W}/bt`],
    [`${W}/payment/invoice`],
    [`${W}/payment/verify?other=1`],
    [`${W}/live/`],
    [`${W}/lc/`],
  ])('%s is recognised but incomplete: none, one error line', (link) => {
    const { parser: p, errors } = parser();
    expect(p.parse(link)).toBeNull();
    expect(errors).toHaveLength(1);
  });

  // Broken percent escapes, a malformed host and a 5000-character id must all end in null. A throw
  // from parse would fail the case before the assertions.
  test.each([
    [`${W}/`],
    [W],
    [''],
    [`${W}/unknown/1`],
    [`${W}/account/remove`],
    [`${W}/account`],
    [`${W}/payment/refund?invoiceNumber=1`],
    [`${W}/live`],
    [`${W}/p/%E0%A4%A`],
    [`${W}/auth?rc=%zz`],
    ['http://[::1'],
    [`${W}/p/${'x'.repeat(5000)}`],
  ])('%s gives none without an error line and without throwing', (link) => {
    const { parser: p, errors } = parser();
    expect(p.parse(link)).toBeNull();
    expect(errors).toEqual([]);
  });

  test('ids are kept as given text (no decoding beyond one percent step)', () => {
    const { parser: p } = parser();
    expect(p.parse(`${W}/p/${encodeURIComponent("1' OR '1'='1")}`)?.toString()).toBe("PageArgumentsDto.productDetails(productId: 1' OR '1'='1)");
    // "%25" decodes to "%", so "%2541" becomes "%41". A second decoding step would turn it into
    // "A" and change the id.
    expect(p.parse(`${W}/p/%2541`)?.toString()).toBe('PageArgumentsDto.productDetails(productId: %41)');
  });
});
