/*
 * Pairs a GraphQL schema with the resolvers that answer it, and lists in viewerFields the fields
 * whose resolvers call viewerOf. The resolvers keep no state of their own: subscriptions, payments
 * and tickets are reached through context.session.viewers, while plans and campaigns are built per
 * request from context.urls.media. A payment starts in one of the two create mutations, which
 * store it under the viewer's sub and hand out its tracking number; confirmGatewayPayment later
 * looks that number up in the same store, and hasRecentSubscriptionPayment polls the outcome.
 * Refusals found here come back as a status inside a normal answer, not as thrown errors.
 */
import { demoCampaigns } from '../catalogue/account-campaigns';
import { NETBOX_PAYMENT_METHOD_ID, newPayment, SUBSCRIPTION_PAYMENT_METHOD_ID } from '../catalogue/account-payments';
import { BASIC_PLAN_ID, demoPlans, planTotal } from '../catalogue/account-plans';
import type { GraphqlContext, GraphqlServiceDefinition } from '../graphql-endpoint';
import { viewerOf } from '../session-answers';

/** Longest tracking number the gateway callback looks up. */
const MAX_TRACKING_NUMBER = 64;
/**
 * Fixed by the server, since clients send only a page number. The page count and the slice bounds
 * in getUserScreenings both use it and must stay in step.
 */
const TICKETS_PER_PAGE = 10;

/**
 * One shared object put into every successful answer, so nothing may modify it in place. Its three
 * keys fit both Status and HasRecentSubscriptionPaymentResponse, which lets it serve nested or
 * bare.
 */
const OK = { message: 'OK', statusCode: 200, error: null };
/**
 * Leaving out the third argument gives a null error, which is how the 202 pending answer differs
 * from the refusals, all of which carry an error code.
 */
const status = (statusCode: number, message: string, error: string | null = null) => ({ message, statusCode, error });

/**
 * The user-services backend: subscription, plans, payments, campaigns and screening tickets.
 * Nested statuses throughout; hasRecentSubscriptionPayment is a bare status, 202 until the
 * gateway confirms a payment: a control route, or confirmGatewayPayment, which stands in for the
 * gateway's callback (the app never sends it; the payment modules' stand-in host does).
 */
export const userSchema: GraphqlServiceDefinition = {
  sdl: /* GraphQL */ `
    "A whole number past the 32 bits of Int (ids and epoch milliseconds)."
    scalar Int64
    type Query {
      getUserSubscriptionDetails: GetUserSubscriptionDetailsResponse!
      getSubscriptionPlans: GetSubscriptionPlansResponse!
      hasRecentSubscriptionPayment: HasRecentSubscriptionPaymentResponse!
      getCampaigns: GetCampaignsResponse!
      getUserScreening(programID: String!): GetUserScreeningResponse!
      getUserScreenings(page: Int!): GetUserScreeningsResponse!
    }
    type Mutation {
      createSubscriptionPayment(subscriptionPlanID: String!, paymentMethodID: String!, couponCode: String): CreateSubscriptionPaymentResponse!
      createNetboxPayment: CreateNetboxPaymentResponse!
      "Stand-in only: the gateway reports a TV-box invoice or Done order paid, by its tracking number."
      confirmGatewayPayment(trackingNumber: String!): Status!
    }
    type Status {
      message: String!
      statusCode: Int!
      error: String
    }
    enum UserSubscriptionType {
      ISP_SUBSCRIPTION
      SUBSCRIBED
      NO_SUBSCRIPTION
    }
    enum UserSubscriptionPlanStatus {
      ACTIVATED
      WAITING
      EXPIRED
    }
    enum UserPaymentStatus {
      CREATED
      PAID
      FAILED
    }
    enum UserPaymentUsageType {
      SUBSCRIPTION
      ONLINE_SCREENING
    }
    enum CampaignStatus {
      ACTIVATED
      DISABLED
      DELETED
    }
    enum UserOnlineScreeningStatus {
      ACTIVATED
      EXPIRED
    }
    type LatestSubscription {
      id: String!
      userId: String!
      subscriptionPlanId: String!
      status: UserSubscriptionPlanStatus!
      startsIn: String!
      endsIn: String!
      price: Int!
      updatedAt: String
      createdAt: String!
      extendedTime: Int!
    }
    type GetUserSubscriptionDetailsResponseData {
      remainingDays: Int!
      subscriptionType: UserSubscriptionType!
      latestSubscription: LatestSubscription
    }
    type GetUserSubscriptionDetailsResponse {
      status: Status!
      data: GetUserSubscriptionDetailsResponseData
    }
    type SubscriptionPlan {
      id: String!
      name: String!
      description: String!
      duration: Int!
      price: Int!
      discountPercentage: Int!
      finalPrice: Int
      logoPath: String
      taxPercentage: Int!
    }
    type GetSubscriptionPlansResponse {
      status: Status!
      data: [SubscriptionPlan!]
    }
    type CreateSubscriptionPaymentResponseData {
      url: String!
      totalPrice: Int!
      gatewayTrackingNumber: String!
    }
    type CreateSubscriptionPaymentResponse {
      status: Status!
      data: CreateSubscriptionPaymentResponseData
    }
    type UserPayment {
      id: String!
      userId: String!
      status: UserPaymentStatus!
      usageType: UserPaymentUsageType!
      subscriptionPlanId: String
      screeningId: String
      paymentMethodId: String!
      totalPrice: Int!
      trackingNumber: String!
      productCode: Int64!
      url: String!
      updatedAt: Int64!
      gatewayTrackingNumber: String!
    }
    type CreateNetboxPaymentResponse {
      status: Status!
      data: UserPayment
    }
    type HasRecentSubscriptionPaymentResponse {
      message: String!
      statusCode: Int!
      error: String
    }
    type Campaign {
      id: String!
      bannerImagePath: String
      logoImagePath: String
      name: String!
      descriptor: String
      description: String
      status: CampaignStatus!
      link: String
      coverImagePath: String
      posterImagePath: String
      backgroundImagePath: String
      updatedAt: String!
      createdAt: String!
    }
    type GetCampaignsResponse {
      status: Status!
      data: [Campaign!]
    }
    type UserOnlineScreening {
      id: String!
      status: UserOnlineScreeningStatus!
      startingDate: String!
      endingDate: String!
      programID: String!
      screeningID: String!
    }
    type GetUserScreeningResponse {
      status: Status!
      data: UserOnlineScreening
    }
    type UserScreeningPage {
      totalPages: Int!
      totalRecords: Int!
      currentPage: Int!
      data: [UserOnlineScreening!]
    }
    type GetUserScreeningsResponse {
      status: Status!
      data: UserScreeningPage!
    }
  `,
  viewerFields: [
    'getUserSubscriptionDetails',
    'hasRecentSubscriptionPayment',
    'getUserScreening',
    'getUserScreenings',
    'createSubscriptionPayment',
    'createNetboxPayment',
  ],
  root: {
    // Days, type and purchase come from a single subscriptionDetails call, so they describe the
    // same moment. A purchase is reported with a fixed ACTIVATED status, no update time and zero
    // extended time; the rest is copied from the stored record or the viewer's sub.
    getUserSubscriptionDetails: (_args, context: GraphqlContext) => {
      const sub = viewerOf(context).sub;
      const { subscriptionType, remainingDays, bought } = context.session.viewers.subscriptionDetails(sub);
      // Having no purchase is still a success: the days and type are sent, and only
      // latestSubscription is null, which the schema allows.
      if (bought === null) return { status: OK, data: { remainingDays, subscriptionType, latestSubscription: null } };
      return {
        status: OK,
        data: {
          remainingDays,
          subscriptionType,
          latestSubscription: {
            id: bought.id,
            userId: sub,
            subscriptionPlanId: bought.planId,
            status: 'ACTIVATED',
            startsIn: bought.startsIn,
            endsIn: bought.endsIn,
            price: bought.price,
            updatedAt: null,
            createdAt: bought.createdAt,
            extendedTime: 0,
          },
        },
      };
    },
    // Needs no viewer. The unpricedPlans setting is passed only here; both payment mutations call
    // demoPlans without it, so it affects the listing and not the plan they charge for.
    getSubscriptionPlans: (_args, context: GraphqlContext) => ({ status: OK, data: demoPlans(context.urls.media, context.session.viewers.unpricedPlans) }),
    // The checks run in order (plan, method, coupon) and the first failure decides the answer.
    // Nothing is stored until all three pass, so a refused request leaves no payment behind.
    createSubscriptionPayment: (args, context: GraphqlContext) => {
      const sub = viewerOf(context).sub;
      const plan = demoPlans(context.urls.media).find((p) => p.id === args.subscriptionPlanID);
      if (plan === undefined) return { status: status(404, 'طرح اشتراک پیدا نشد.', 'PLAN_NOT_FOUND'), data: null };
      if (args.paymentMethodID !== SUBSCRIPTION_PAYMENT_METHOD_ID) return { status: status(400, 'روش پرداخت پشتیبانی نمی‌شود.', 'PAYMENT_METHOD_NOT_FOUND'), data: null };
      // An omitted coupon and an explicit null both mean no coupon, and GraphQL can deliver
      // either. Whatever else is sent is refused, so the total below never includes a coupon
      // discount.
      if (args.couponCode !== undefined && args.couponCode !== null) return { status: status(400, 'کد تخفیف معتبر نیست.', 'INVALID_COUPON'), data: null };
      // The total is worked out from the catalogue plan; the client chooses only the plan id and
      // cannot influence the amount.
      const payment = newPayment({ userId: sub, planId: plan.id, methodId: SUBSCRIPTION_PAYMENT_METHOD_ID, totalPrice: planTotal(plan), paymentUrl: context.urls.payment });
      // Stored before the answer is built, so the tracking number the client receives already
      // belongs to a recorded payment.
      context.session.viewers.addPayment(sub, payment);
      return { status: OK, data: { url: payment.url, totalPrice: payment.totalPrice, gatewayTrackingNumber: payment.gatewayTrackingNumber } };
    },
    // Takes no arguments: the plan is always the one with BASIC_PLAN_ID and the method is fixed.
    // Unlike the subscription mutation it returns the whole payment record, so that record has to
    // keep the field names of UserPayment.
    createNetboxPayment: (_args, context: GraphqlContext) => {
      const sub = viewerOf(context).sub;
      const plan = demoPlans(context.urls.media).find((p) => p.id === BASIC_PLAN_ID);
      if (plan === undefined) return { status: status(404, 'طرح اشتراک پیدا نشد.', 'PLAN_NOT_FOUND'), data: null };
      const payment = newPayment({ userId: sub, planId: plan.id, methodId: NETBOX_PAYMENT_METHOD_ID, totalPrice: planTotal(plan), paymentUrl: context.urls.payment });
      context.session.viewers.addPayment(sub, payment);
      return { status: OK, data: payment };
    },
    confirmGatewayPayment: (args, context: GraphqlContext) => {
      // No viewer token: a gateway's callback carries none. The tracking number of an open
      // invoice or order was handed only to the viewer who opened it, and pays only that one.
      const trackingNumber = typeof args.trackingNumber === 'string' ? args.trackingNumber : '';
      // A value that is not a string was turned into an empty one above, so one test covers both
      // cases. The limit is inclusive: 64 characters pass and 65 get a 400 before any lookup.
      if (trackingNumber === '' || trackingNumber.length > MAX_TRACKING_NUMBER) return status(400, 'INVALID_TRACKING_NUMBER', 'INVALID_TRACKING_NUMBER');
      // Null from the store means no payment matched and becomes a 404; other results count as
      // confirmed. The status is returned bare because the mutation's type is Status!, without a
      // data wrapper.
      return context.session.viewers.confirmByTrackingNumber(trackingNumber) === null ? status(404, 'PAYMENT_NOT_FOUND', 'PAYMENT_NOT_FOUND') : OK;
    },
    // Asks only about the calling viewer, so another viewer's paid invoice does not end the wait.
    hasRecentSubscriptionPayment: (_args, context: GraphqlContext) =>
      context.session.viewers.hasPaidPayment(viewerOf(context).sub) ? OK : status(202, 'PAYMENT_PENDING'),
    getCampaigns: (_args, context: GraphqlContext) => ({ status: OK, data: demoCampaigns(context.urls.media) }),
    getUserScreening: (args, context: GraphqlContext) => {
      // Matches on programID, not screeningID; if several tickets share a program, the first in
      // the store's order wins.
      const ticket = context.session.viewers.ticketsOf(viewerOf(context).sub).find((t) => t.programID === args.programID);
      return ticket === undefined ? { status: status(404, 'بلیت این اکران را ندارید.', 'TICKET_NOT_FOUND'), data: null } : { status: OK, data: ticket };
    },
    // With 23 tickets there are 3 pages, and page 3 takes slice(20, 30), which yields the last 3.
    // Page 4 is still OK but has an empty list. A viewer without tickets gets totalPages 0 and an
    // empty page 1.
    getUserScreenings: (args, context: GraphqlContext) => {
      const page = Number(args.page);
      const all = context.session.viewers.ticketsOf(viewerOf(context).sub);
      const totalPages = Math.ceil(all.length / TICKETS_PER_PAGE);
      // Rejected before slicing because negative bounds count from the end: page -1 would become
      // slice(-20, -10) and return real tickets from a list of 23. The refusal still carries a
      // page object, since data is non-null in GetUserScreeningsResponse and a null would fail the
      // field.
      if (page < 1) return { status: status(400, 'INVALID_PAGE', 'INVALID_PAGE'), data: { totalPages, totalRecords: all.length, currentPage: page, data: [] } };
      return {
        status: OK,
        data: { totalPages, totalRecords: all.length, currentPage: page, data: all.slice((page - 1) * TICKETS_PER_PAGE, page * TICKETS_PER_PAGE) },
      };
    },
  },
};
