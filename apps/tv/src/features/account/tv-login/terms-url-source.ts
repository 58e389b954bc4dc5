import type { BaseUrls } from '../../../core/endpoints/base-urls';
import type { AppConfig } from '../../../data/operations/get-config';

/** The terms address: the configured privacy-policy URL when it is a usable web address, else the website's "/terms". */
export class TermsUrlSource {
  static readonly typeName = 'TermsUrlSource';

  constructor(
    private readonly config: AppConfig,
    private readonly baseUrls: () => BaseUrls,
  ) {}

  get termsUrl(): string {
    const configured = this.config.legal?.privacyPolicyUrl?.trim() ?? '';
    return isWebAddress(configured) ? configured : `${this.baseUrls().website}/terms`;
  }
}

function isWebAddress(text: string): boolean {
  if (text === '') return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}
