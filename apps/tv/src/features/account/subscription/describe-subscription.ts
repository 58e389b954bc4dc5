import type { GetUserSubscriptionDetailsResponseData } from '../../../data/operations/get-user-subscription-details';

/** The status line, the has-subscription flag and the days left, as the details give them. */
export interface SubscriptionDescription {
  readonly text: string;
  readonly hasSubscription: boolean;
  readonly remainingDays: number;
}

/** Words the details; `providerName` is the free ISP's name ("" when none matches). */
export function describeSubscription(details: GetUserSubscriptionDetailsResponseData, providerName: string): SubscriptionDescription {
  const remainingDays = details.remainingDays;
  switch (details.subscriptionType.name) {
    case 'ISP_SUBSCRIPTION':
      return { text: `اشتراک رایگان ${providerName}`, hasSubscription: true, remainingDays };
    case 'SUBSCRIBED':
      return { text: remainingDays === 0 ? 'اشتراک دارید' : `${String(remainingDays)} روز تا پایان اشتراک`, hasSubscription: true, remainingDays };
    default:
      return { text: 'اشتراک ندارید', hasSubscription: false, remainingDays };
  }
}
