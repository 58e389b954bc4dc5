import { FragmentDefinition } from '../operation/operation-document';
import type { JsonMap } from '../json/wire-reader';
import { STATUS_FRAGMENT_TEXT, StatusFields } from './status-fields';

/**
 * The subscription backend's fragment of the same GraphQL name and definition as the content
 * backend's `StatusFragment`; its own class, so the two never compare equal.
 */
export const subscriptionStatusFragmentDefinition = new FragmentDefinition('StatusFragment', STATUS_FRAGMENT_TEXT);

export class SubscriptionStatusFragment extends StatusFields {
  static readonly typeName = 'SubscriptionStatusFragment';
  protected get typeName(): string {
    return SubscriptionStatusFragment.typeName;
  }

  static fromJson(this: void, json: JsonMap): SubscriptionStatusFragment {
    return new SubscriptionStatusFragment(...StatusFields.readFields(json, SubscriptionStatusFragment.typeName));
  }
}
