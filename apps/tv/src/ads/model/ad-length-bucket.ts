import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';
import type { Duration } from '../../lib/value/duration.ts';

/** The content's length class, for ad targeting. */
export const AdLengthBucket = defineEnum('AdLengthBucket', ['shortForm', 'longForm']);
export type AdLengthBucket = EnumMember<typeof AdLengthBucket>;

const shortFormLimitMicroseconds = 1200 * 1_000_000;

/** shortForm for content longer than 0 and shorter than 1200 s; longForm otherwise or when unknown. */
export function adLengthBucketFor(contentDuration: Duration | null | undefined): AdLengthBucket {
  if (contentDuration === null || contentDuration === undefined) return AdLengthBucket.longForm;
  const micros = contentDuration.inMicroseconds;
  return micros > 0 && micros < shortFormLimitMicroseconds ? AdLengthBucket.shortForm : AdLengthBucket.longForm;
}
