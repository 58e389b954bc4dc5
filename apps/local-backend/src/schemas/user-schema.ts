import type { GraphqlServiceDefinition } from '../graphql-endpoint';

/** The user-services backend: the subscription summary for now. */
export const userSchema: GraphqlServiceDefinition = {
  sdl: /* GraphQL */ `
    type Query {
      getUserSubscriptionDetails: GetUserSubscriptionDetailsResponse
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
  `,
  root: {
    getUserSubscriptionDetails: () => ({
      status: { message: 'OK', statusCode: 200, error: null },
      data: { remainingDays: 0, subscriptionType: 'NO_SUBSCRIPTION', latestSubscription: null },
    }),
  },
};
