import type { ServiceName } from './service-names';

/**
 * Which listeners the served configuration points at. The app takes only https origins from
 * it, so by default (plain listeners) it keeps its environment file's endpoints; switched to
 * https, the configuration names this instance's https listeners.
 */
export class ServedOrigins {
  static readonly typeName = 'ServedOrigins';
  https = false;

  constructor(
    private readonly httpUrls: Readonly<Record<ServiceName, string>>,
    private readonly httpsUrls: Readonly<Record<ServiceName, string>>,
  ) {}

  get urls(): Readonly<Record<ServiceName, string>> {
    return this.https ? this.httpsUrls : this.httpUrls;
  }
}
