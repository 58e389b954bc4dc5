import type { Link, LinkOperation, LinkResponse, NextLink } from './link';

/**
 * Hands the ISP name and country code of each answer to their callbacks (the ISP manager's),
 * the ISP name first; empty values are skipped. The answer passes on unchanged.
 */
export class ResponseHeaderLink implements Link {
  static readonly typeName = 'ResponseHeaderLink';

  constructor(
    private readonly onIspName: (name: string) => void,
    private readonly onCountryCode: (code: string) => void,
  ) {}

  async request(operation: LinkOperation, forward: NextLink): Promise<LinkResponse> {
    const response = await forward(operation);
    const isp = response.headers['x-isp-name'];
    if (isp !== undefined && isp !== '') this.onIspName(isp);
    const country = response.headers['x-country-code'];
    if (country !== undefined && country !== '') this.onCountryCode(country);
    return response;
  }
}
