/*
 * Runs the subscription and payment operations through one injected GraphQL client and returns
 * their payloads. Apart from the recent-payment check, each method first throws the failure built
 * from an unsuccessful answer, then a WireTypeError when the payload is absent, so a returned
 * value is never null. The recent-payment check turns a status code into a yes or no instead.
 * Plans skip the parsed data and go through the injected mappers. Nothing is kept between calls.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { CreateNetboxPaymentOptions, type NetboxPaymentFragment } from '../../../data/operations/create-netbox-payment';
import {
  CreateSubscriptionPaymentOptions,
  CreateSubscriptionPaymentVariables,
  type CreateSubscriptionPaymentResponseData,
} from '../../../data/operations/create-subscription-payment';
import { GetSubscriptionPlansOptions } from '../../../data/operations/get-subscription-plans';
import { GetUserSubscriptionDetailsOptions, type GetUserSubscriptionDetailsResponseData } from '../../../data/operations/get-user-subscription-details';
import { HasRecentSubscriptionPaymentOptions } from '../../../data/operations/has-recent-subscription-payment';
import type { SubscriptionDetailsRemote } from '../../../core/session/session-ports';
import { SubscriptionPlanDto } from '../mappers/payment-dtos';
import type { SubscriptionResponseMappers } from '../mappers/subscription-response-mappers';

/**
 * 202 is left out although it is a 2xx code: with it in the set, a pending payment would be
 * reported as confirmed.
 */
const CONFIRMED = new Set([200, 201, 203]);

/** Subscription operations on the "userServices" client; plans are read by the registry. */
export class SubscriptionRemoteDataSource implements SubscriptionDetailsRemote {
  static readonly typeName = 'SubscriptionRemoteDataSource';

  constructor(
    private readonly mappers: SubscriptionResponseMappers,
    private readonly userServicesClient: GraphqlClient,
  ) {}

  async getUserSubscriptionDetails(): Promise<GetUserSubscriptionDetailsResponseData> {
    const result = await this.userServicesClient.query(new GetUserSubscriptionDetailsOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // The `?? null` folds an absent answer and an undefined payload into null, so the strict
    // comparison below catches both.
    const details = result.parsedData?.getUserSubscriptionDetails.data ?? null;
    if (details === null) throw new WireTypeError('getUserSubscriptionDetails.data: expected the details');
    return details;
  }

  /**
   * Whether a payment was just confirmed: a pending answer (202), a missing status or any other
   * code means "not yet". A failed request throws its exception, so the repository can tell an
   * unknown device from the rest before it too reads as "not yet".
   */
  async hasRecentSubscriptionPayment(): Promise<boolean> {
    const result = await this.userServicesClient.query(new HasRecentSubscriptionPaymentOptions());
    // Tests the exception alone, not QueryResultStatus, so that the answer's own status code is
    // judged by the set below instead of being thrown here.
    if (result.exception !== null) throw result.exception;
    const statusCode = result.parsedData?.hasRecentSubscriptionPayment.statusCode ?? null;
    // 201 gives true; 202, 404 and a missing code give false.
    return statusCode !== null && CONFIRMED.has(statusCode);
  }

  async createNetboxPayment(): Promise<NetboxPaymentFragment> {
    const result = await this.userServicesClient.mutate(new CreateNetboxPaymentOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    const invoice = result.parsedData?.createNetboxPayment.data ?? null;
    // The mutation was already answered as successful at this point, so this error means the
    // invoice could not be read, not that the request was refused. Calling again sends a second
    // mutation.
    if (invoice === null) throw new WireTypeError('createNetboxPayment.data: expected the invoice');
    return invoice;
  }

  /** The plans, read from the raw data map by the first mapper that accepts it. */
  async getSubscriptionPlans(): Promise<readonly SubscriptionPlanDto[]> {
    const result = await this.userServicesClient.query(new GetSubscriptionPlansOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // The mappers take the raw map, not `parsedData`, so its absence has to be ruled out before
    // they run.
    if (result.data === null) throw new WireTypeError('getSubscriptionPlans: expected the data map');
    return this.mappers.map(result.data, 'plan list', isPlanList);
  }

  async createSubscriptionPayment(planId: string): Promise<CreateSubscriptionPaymentResponseData> {
    // The plan id goes out as given; no check for an empty or unknown id is made here.
    const result = await this.userServicesClient.mutate(new CreateSubscriptionPaymentOptions(new CreateSubscriptionPaymentVariables(planId)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    const order = result.parsedData?.createSubscriptionPayment.data ?? null;
    if (order === null) throw new WireTypeError('createSubscriptionPayment.data: expected the order');
    return order;
  }
}

/**
 * Runtime guard handed to the mappers with the plan request. An empty array passes, so having no
 * plans is a valid answer, while a single item that is not a SubscriptionPlanDto instance, even a
 * plain object with the same fields, rejects the whole list.
 */
function isPlanList(value: unknown): value is readonly SubscriptionPlanDto[] {
  return Array.isArray(value) && value.every((item) => item instanceof SubscriptionPlanDto);
}
