/** Why a VAST fetch failed; its text form is the case's class name, ": " and the message. */
export abstract class VastFetchException extends Error {
  static readonly typeName: string = 'VastFetchException';

  protected constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** Any failure of the request other than the time limit (refused, reset, bad address, too large). */
export class VastNetworkException extends VastFetchException {
  static override readonly typeName = 'VastNetworkException';
  override readonly name = VastNetworkException.typeName;
  constructor(message: string) {
    super(message);
  }
}

/** No complete answer within the limit. */
export class VastTimeoutException extends VastFetchException {
  static override readonly typeName = 'VastTimeoutException';
  override readonly name = VastTimeoutException.typeName;
  constructor() {
    super('Timeout');
  }
}

/** A status outside 200-299 that no other case names. */
export class VastHttpException extends VastFetchException {
  static override readonly typeName = 'VastHttpException';
  override readonly name = VastHttpException.typeName;
  constructor(
    readonly status: number,
    body: string,
  ) {
    super(`HTTP ${status}: ${body}`);
  }
}

/** Status 500 whose body says "no ads found". */
export class VastNoAdsException extends VastFetchException {
  static override readonly typeName = 'VastNoAdsException';
  override readonly name = VastNoAdsException.typeName;
  constructor() {
    super('No ads found');
  }
}

export class VastRateLimitedException extends VastFetchException {
  static override readonly typeName = 'VastRateLimitedException';
  override readonly name = VastRateLimitedException.typeName;
  constructor(body: string) {
    super(body);
  }
}

export class VastBadRequestException extends VastFetchException {
  static override readonly typeName = 'VastBadRequestException';
  override readonly name = VastBadRequestException.typeName;
  constructor(body: string) {
    super(body);
  }
}

export class VastUnauthorizedException extends VastFetchException {
  static override readonly typeName = 'VastUnauthorizedException';
  override readonly name = VastUnauthorizedException.typeName;
  constructor(body: string) {
    super(body);
  }
}
