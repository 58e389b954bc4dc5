/*
 * Binds the shared status text and field handling to the content backend's own class.
 */
import { FragmentDefinition } from '../operation/operation-document';
import type { JsonMap } from '../json/wire-reader';
import { STATUS_FRAGMENT_TEXT, StatusFields } from './status-fields';

/** The content backend's response status, shared by its status envelopes. */
export const statusFragmentDefinition = new FragmentDefinition('StatusFragment', STATUS_FRAGMENT_TEXT);

export class StatusFragment extends StatusFields {
  static readonly typeName = 'StatusFragment';
  protected get typeName(): string {
    return StatusFragment.typeName;
  }

  static fromJson(this: void, json: JsonMap): StatusFragment {
    // `readFields` returns a tuple in constructor order, so it can be spread directly; the name
    // passed in labels any read error.
    return new StatusFragment(...StatusFields.readFields(json, StatusFragment.typeName));
  }
}
