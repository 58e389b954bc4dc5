import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** A VAST tracking event. */
export const TrackingEventType = defineEnum('TrackingEventType', [
  'impression',
  'start',
  'firstQuartile',
  'midpoint',
  'thirdQuartile',
  'complete',
  'pause',
  'resume',
  'mute',
  'unmute',
  'fullscreen',
  'exitFullscreen',
  'skip',
  'error',
  'clickTracking',
]);
export type TrackingEventType = EnumMember<typeof TrackingEventType>;

const fromEventName: ReadonlyMap<string, TrackingEventType> = new Map(
  [
    TrackingEventType.start,
    TrackingEventType.firstQuartile,
    TrackingEventType.midpoint,
    TrackingEventType.thirdQuartile,
    TrackingEventType.complete,
    TrackingEventType.pause,
    TrackingEventType.resume,
    TrackingEventType.mute,
    TrackingEventType.unmute,
    TrackingEventType.fullscreen,
    TrackingEventType.exitFullscreen,
    TrackingEventType.skip,
  ].map((type) => [type.name.toLowerCase(), type] as const),
);

/**
 * A VAST `<Tracking event>` name, compared in lower case; an event the system does not track
 * gives no value. impression, error and clickTracking come from their own elements, never here.
 */
export function trackingEventTypeFromName(eventName: string): TrackingEventType | null {
  return fromEventName.get(eventName.toLowerCase()) ?? null;
}
