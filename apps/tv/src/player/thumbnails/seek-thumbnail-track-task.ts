/*
 * Pairs one reading function with a worker factory; the worker serves that same function, so a
 * track reads alike on either side.
 */
import type { BackgroundTask } from '../../platform/worker/background-task';
import { readTrackInput, type SeekThumbnailTrackInput } from './read-seek-thumbnail-track';
import type { PlainSeekThumbnailTrack } from './seek-thumbnail-track';
import SeekThumbnailTrackWorker from './seek-thumbnail-track.worker.ts?worker';

/** Reads one long seek-thumbnail track off the UI loop. */
export const seekThumbnailTrackTask: BackgroundTask<SeekThumbnailTrackInput, PlainSeekThumbnailTrack> = {
  name: 'seek-thumbnail-track',
  compute: readTrackInput,
  // A factory, so no worker exists until this is called.
  createWorker: () => new SeekThumbnailTrackWorker(),
};
