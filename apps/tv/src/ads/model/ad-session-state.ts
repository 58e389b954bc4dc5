import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Whether playback resumes a saved position, for ad targeting. */
export const AdSessionState = defineEnum('AdSessionState', ['newSession', 'resume']);
export type AdSessionState = EnumMember<typeof AdSessionState>;

export function adSessionStateFor(resumesSavedPosition: boolean): AdSessionState {
  return resumesSavedPosition ? AdSessionState.resume : AdSessionState.newSession;
}
