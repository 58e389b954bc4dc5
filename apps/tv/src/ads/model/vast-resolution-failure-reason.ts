/*
 * Defines seven named failure causes, with cancelled kept apart from real errors and unknown as a
 * member of its own.
 */
import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Why resolving a VAST request failed. */
export const VastResolutionFailureReason = defineEnum('VastResolutionFailureReason', [
  'network',
  'timeout',
  'parseError',
  'unauthorized',
  'rateLimited',
  'cancelled',
  'unknown',
]);
export type VastResolutionFailureReason = EnumMember<typeof VastResolutionFailureReason>;
