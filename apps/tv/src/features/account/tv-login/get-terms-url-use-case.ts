/*
 * Reads the terms address from its source on each call and keeps no copy.
 */
import type { TermsUrlSource } from './terms-url-source';

export class GetTermsUrlUseCase {
  static readonly typeName = 'GetTermsUrlUseCase';

  constructor(private readonly source: TermsUrlSource) {}

  call(): string {
    return this.source.termsUrl;
  }
}
