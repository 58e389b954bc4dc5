import type { HomeRowCase, PromotionCase } from './catalogue/home-page-cases';
import type { ProgramDetailCase } from './catalogue/program-detail-cases';
import type { Fault } from './fault';
import type { RequestLogEntry } from './request-log';
import type { ServiceName } from './service-names';

export type { Fault } from './fault';
export type { RequestLogEntry } from './request-log';

export interface RequestFilter {
  readonly service?: ServiceName;
  readonly operationName?: string;
  readonly method?: string;
  readonly path?: string;
}

export class BackendControlError extends Error {
  static readonly typeName = 'BackendControlError';
  override readonly name = BackendControlError.typeName;
}

/** Typed Node client of a local backend's control API (tests in Node and Playwright tests). */
export class BackendControl {
  static readonly typeName = 'BackendControl';

  constructor(readonly controlUrl: string) {}

  /** Arms a switch for `target`: a GraphQL operation name, a path, or `*` for every request of the service. */
  setFault(service: ServiceName, target: string, fault: Fault, listener?: 'http' | 'https'): Promise<void> {
    return this.call('POST', '/faults', { service, target, fault, ...(listener === undefined ? {} : { listener }) });
  }

  /** Makes the served configuration name the https listeners (true) or the plain ones (false, the default). */
  serveHttpsOrigins(https: boolean): Promise<void> {
    return this.call('PUT', '/served-origins', { https });
  }

  /** Clears one switch, a service's switches, or (no arguments) all of them. */
  clearFaults(service?: ServiceName, target?: string): Promise<void> {
    return this.call('POST', '/faults/clear', { service, target });
  }

  /** Replaces the extra response headers of a service (`{}` removes them). */
  setHeaders(service: ServiceName, headers: Readonly<Record<string, string>>): Promise<void> {
    return this.call('PUT', '/headers', { service, headers });
  }

  async requests(filter: RequestFilter = {}): Promise<RequestLogEntry[]> {
    const { requests } = await this.call<{ requests: RequestLogEntry[] }>('GET', '/requests');
    return requests.filter(
      (r) =>
        (filter.service === undefined || r.service === filter.service) &&
        (filter.operationName === undefined || r.operationName === filter.operationName) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || r.path === filter.path),
    );
  }

  /** What the app's SDK stand-ins recorded, oldest first, optionally of one kind. */
  async recorded(kind?: string): Promise<{ kind: string; body: unknown }[]> {
    const { recorded } = await this.call<{ recorded: { kind: string; body: unknown }[] }>('GET', '/recorded');
    return kind === undefined ? recorded : recorded.filter((r) => r.kind === kind);
  }

  /** The items of the error-tracking envelopes received, oldest first. */
  async errorEvents(): Promise<{ project: string; type: string; payload: unknown }[]> {
    const { events } = await this.call<{ events: { project: string; type: string; payload: unknown }[] }>('GET', '/error-events');
    return events;
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/requests');
  }

  allowOrigin(origin: string): Promise<void> {
    return this.call('POST', '/origins', { origin });
  }

  /** Signs a test viewer in on a device (a new registered one by default); the test stores the pair. */
  signIn(options: { did?: string; subscribed?: boolean; accessTtlSeconds?: number; claims?: Record<string, unknown> } = {}): Promise<{ atk: string; rtk: string; did: string }> {
    return this.call('POST', '/session/sign-in', options);
  }

  /** The server forgets the device: refreshes from it are answered INVALID_DEVICE_ID. */
  forgetDevice(did: string): Promise<void> {
    return this.call('POST', '/session/forget-device', { did });
  }

  registerDevice(did: string): Promise<void> {
    return this.call('POST', '/session/register-device', { did });
  }

  /** Tokens issued from now on say the account has (or lacks) a subscription. */
  setSubscribed(subscribed: boolean): Promise<void> {
    return this.call('POST', '/session/subscribed', { subscribed });
  }

  /** What the progress service answers to `resume/<programId>`, as given; `null` clears it. */
  setResumeAnswer(programId: string, answer: unknown): Promise<void> {
    return this.call('PUT', '/resume', { programId, answer });
  }

  /**
   * Changes what GetProgramDetails answers for `programId`: its solitary episode UPCOMING and
   * released `releaseInSeconds` from now, its first `genres` tags, its approval (like plus love;
   * null: no statistics), its trailers (`ProgramDetailTrailers`), over-long genre names and
   * season titles (`longTexts`). Absent fields keep the
   * catalogue's; `reset()` forgets them.
   */
  setProgramDetail(programId: string, change: ProgramDetailCase): Promise<void> {
    return this.call('PUT', '/program-detail', { programId, ...change });
  }

  /** What GetProgramByTagID answers for `tagId`: its first two programs (the first liked 0%), none, or (null) the catalogue's. */
  setTagList(tagId: string, list: 'twoPrograms' | 'empty' | null): Promise<void> {
    return this.call('PUT', '/tag-list', { tagId, list });
  }

  /**
   * The "home-page" layout's rows and the promotions, by case name (`HOME_ROW_CASES`,
   * `PROMOTION_CASES` of `catalogue/home-page-cases.ts`), in order; an absent list is kept, null
   * is the catalogue's. `reset()` returns both to the catalogue.
   * `programPageSize` sizes the pages of every program list (null: the catalogue's 4);
   * `liveChannelCount` keeps the live channel list to its first channels (null: all seven).
   */
  setHomePage(choice: { rows?: readonly HomeRowCase[] | null; promotions?: readonly PromotionCase[] | null; programPageSize?: number | null; liveChannelCount?: number | null }): Promise<void> {
    return this.call('PUT', '/home-page', choice);
  }

  /** The ISP name and country code every GraphQL answer carries ("" for none). */
  setIsp(name: string, countryCode: string): Promise<void> {
    return this.call('PUT', '/isp', { name, countryCode });
  }

  /** The instance's one-time sign-in code and the protected profile's code, as the viewer would know them. */
  /** From now on getDid answers ids in capitals (the account lists them lower-cased). */
  setCapitalDeviceIds(on: boolean): Promise<void> {
    return this.call('POST', '/session/capital-device-ids', { on });
  }

  /** Signs `did` in on the account of `mobile` (the demo account by default), listed in lower case. */
  attachDevice(device: { readonly did: string; readonly mobile?: string; readonly agent?: string; readonly product?: string }): Promise<void> {
    return this.call('POST', '/session/attach-device', device);
  }

  signInCodes(): Promise<{ oneTimeCode: string; profileCode: string }> {
    return this.call('POST', '/session/codes', {});
  }

  /** Lets every one-time code sent so far run out: Login then answers 400, as after the code's validity. */
  expireSignInCodes(): Promise<void> {
    return this.call('POST', '/session/expire-codes', {});
  }

  /** Lets every play link GetEpisode handed out so far run out: the media service answers them 403; later answers carry live ones. */
  expirePlayLinks(): Promise<void> {
    return this.call('POST', '/session/expire-play-links', {});
  }

  /**
   * Seconds the TV sign-in requests (`tvLogin`) and one-time codes (`oneTimeCode`) made from now
   * on last, as their answers' isValidFor says (300 and 120 by default; `reset()` restores them).
   */
  setSignInValidity(seconds: { tvLogin?: number; oneTimeCode?: number }): Promise<void> {
    return this.call('POST', '/session/validity', seconds);
  }

  /** The privacy-policy address getConfig serves, exactly as given; null: the website's "/privacy". */
  setPrivacyPolicyUrl(url: string | null): Promise<void> {
    return this.call('POST', '/session/privacy-policy', { url });
  }

  /** Approves a TV sign-in request as the phone would, for the demo account or the given number. */
  approveTvLogin(requestId: number, mobile?: string): Promise<void> {
    return this.call('POST', '/session/approve-tv-login', { requestId, mobile });
  }

  /**
   * Confirms a payment as the gateway would, for the demo account unless `mobile` names another,
   * and activates its plan: by default the latest open payment of any kind; `netbox` / `done`
   * the latest open TV-box invoice / Done order (or the one with `trackingNumber`: the invoice's
   * tracking number, the order's gateway tracking number); `purchaseCode` the live code `code`
   * (or the account's own) paid on the phone for `planId` (the one-month plan by default).
   */
  confirmPayment(
    options: { kind?: 'latest' | 'netbox' | 'done' | 'purchaseCode'; mobile?: string; trackingNumber?: string; code?: string; planId?: string } = {},
  ): Promise<void> {
    return this.call('POST', '/session/confirm-payment', options);
  }

  /**
   * The account's subscription from now on (the demo account unless `mobile` names another):
   * getUserSubscriptionDetails answers it and refreshed tokens follow (`SUBSCRIBED` carries the
   * "asp" claim, the others none). `SUBSCRIBED` days count down from now.
   */
  setSubscription(options: { type: 'ISP_SUBSCRIPTION' | 'SUBSCRIBED' | 'NO_SUBSCRIPTION'; remainingDays?: number; mobile?: string }): Promise<void> {
    return this.call('POST', '/session/subscription', options);
  }

  /**
   * The `remaining` seconds the account's purchase codes (`code`: the current one is replaced at
   * the next ask) and purchase-link cooldowns (`link`: the current one ends) answer from now on.
   */
  setPurchaseRemaining(options: { code?: number; link?: number; mobile?: string }): Promise<void> {
    return this.call('POST', '/session/purchase-remaining', options);
  }

  /**
   * The phone buys the screening ticket of `programId` for the demo account (or `mobile`'s): its
   * ticket there is ACTIVATED from now on (ending at `endsAt`, an ISO date, else in 30 days), and
   * the account's refreshed tokens list it in "ao".
   */
  activateTicket(programId: string, mobile?: string, endsAt?: string): Promise<void> {
    return this.call('POST', '/session/activate-ticket', { programId, mobile, endsAt });
  }

  /** The plan list leaves the undiscounted plan's `finalPrice` out (true) or prices every plan (false, the default). */
  setUnpricedPlans(unpriced: boolean): Promise<void> {
    return this.call('POST', '/session/plans', { unpriced });
  }

  /**
   * Sets the live stream's clock to `seconds` since the stream began (kept when absent), which
   * slides its window there at once; `running` false holds it still, true lets it run on with
   * the wall clock. `reset()` starts it again at 0, running.
   */
  setLiveClock(change: { seconds?: number; running?: boolean }): Promise<void> {
    return this.call('PUT', '/live-clock', change);
  }

  /**
   * Clears every fault switch, extra header, recording and the request log, and returns the
   * viewers' devices, payments, tickets, sign-in requests, bookmarks, reactions and watch
   * progress to the demo catalogue; allowed origins stay.
   */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  private async call<T = void>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.controlUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as Record<string, unknown>;
    if (!response.ok) throw new BackendControlError(`${method} ${path}: ${response.status} ${String(answer.error)}`);
    return answer as T;
  }
}
