/*
 * Checks how the player's value types are read from loosely typed maps, written back, compared and
 * printed. The tables pass a map of fields to `fromMap` and compare the result with the expected
 * fields, or with null where the input must be refused as a whole. The rows separate a bad field
 * that falls back to a default from one that voids the value. The last group covers equality, hash
 * codes and text forms.
 */
import { describe, expect, test } from 'vitest';
import { Duration } from '../../../src/lib/value/duration';
import { valueEquals } from '../../../src/lib/value/equality';
import { Real } from '../../../src/platform/channels/standard-message-codec';
import { ZelvanMediaSessionCommandMessage } from '../../../src/player/channel/zelvan-media-session-command-message.ts';
import { AudioTrack, AudioTrackChanged, AudioTrackSelection } from '../../../src/player/model/audio-track';
import { PictureInPictureState } from '../../../src/player/model/picture-in-picture-state';
import { QualitySelection, VideoQuality } from '../../../src/player/model/video-quality';
import { VideoQualityTier } from '../../../src/player/model/video-quality-tier';
import { VideoSize } from '../../../src/player/model/video-size';
import { ZelvanMediaSessionCommand, ZelvanMediaSessionSeekTo } from '../../../src/player/model/zelvan-media-session-command';
import { ZelvanMediaSessionInfo } from '../../../src/player/model/zelvan-media-session-info';
import { ZelvanSubtitleSelection } from '../../../src/player/model/zelvan-subtitle-selection';

/**
 * Turns an object literal into the Map that `fromMap` reads. Only the top level is converted, so
 * an inner map has to be wrapped by its own call.
 */
const map = (entries: Record<string, unknown>): Map<string, unknown> => new Map(Object.entries(entries));

describe('audio tracks', () => {
  // Null means the track is refused, which happens without a usable id. Other fields degrade one
  // by one: the label falls back to the language and then to 'Unknown', an unreadable `isOff` is
  // false but an unreadable `isDefault` is null. In the last row 7 becomes '7', 2.9 is cut to 2,
  // '48000' is parsed, 'fast' gives null and the codec is trimmed and lower-cased.
  test.each<[string, unknown, Partial<AudioTrack> | null]>([
    ['no id', map({ label: 'x' }), null],
    ['a blank id', map({ id: '  ' }), null],
    ['not a map', ['id', 'a'], null],
    ['neither label nor language', map({ id: 'a' }), { label: 'Unknown', isOff: false, isDefault: null }],
    ['only a language', map({ id: 'a', language: 'fa' }), { label: 'fa', language: 'fa' }],
    ['an isOff of "1"', map({ id: 'a', isOff: '1' }), { isOff: true }],
    ['unreadable flags', map({ id: 'a', isOff: 'yes', isDefault: 'maybe' }), { isOff: false, isDefault: null }],
    ['numbers of every kind', map({ id: 7, channelCount: new Real(2.9), sampleRate: '48000', bitrate: 'fast', codec: ' MP4A.40.2 ' }), { id: '7', channelCount: 2, sampleRate: 48000, bitrate: null, codec: 'mp4a.40.2' }],
  ])('%s', (_name, value, expected) => {
    const track = AudioTrack.fromMap(value);
    // `toMatchObject` checks just the fields a row lists, so a row can leave out those it is not
    // about.
    if (expected === null) expect(track).toBeNull();
    else expect(track).toMatchObject(expected);
  });

  test('selections: mode lower-cased; an unreadable selection voids its change notice', () => {
    expect(AudioTrackSelection.fromMap(map({ mode: 'Specific', trackId: 'a1' }))).toEqual(AudioTrackSelection.specific('a1'));
    // The specific mode is meaningless without a track id, so the result is null rather than a
    // selection with no target.
    expect(AudioTrackSelection.fromMap(map({ mode: 'specific' }))).toBeNull();
    expect(AudioTrackChanged.fromMap(map({ selection: map({ mode: 'specific' }), effectiveTrack: map({ id: 'a' }) }))).toBeNull();
    // The reverse case: the selection is readable and the track is not, so the notice survives
    // with a null track.
    const changed = AudioTrackChanged.fromMap(map({ selection: map({ mode: 'OFF' }), effectiveTrack: 'bad' }));
    expect(changed?.equals(new AudioTrackChanged(AudioTrackSelection.off, null))).toBe(true);
    expect(AudioTrackSelection.specific('a1').toMap()).toEqual(map({ mode: 'specific', trackId: 'a1' }));
  });
});

describe('video qualities', () => {
  // The label is the height with a 'p', or the width when the height is 0. The frame rate is
  // rounded and added only when it is above 30: 30.0 adds nothing, 30.5 gives 31 and 59.94 gives
  // 60. HDR is derived from the codec text, where the AV1 rows differ in their fourth dotted part,
  // 10 against 08.
  test.each<[string, Record<string, unknown>, string, VideoQualityTier]>([
    ['1920 by 1080', { width: 1920, height: 1080 }, '1080p', VideoQualityTier.fullHd],
    ['height 0, width 1280', { width: 1280, height: 0 }, '1280p', VideoQualityTier.hd],
    ['no size', {}, 'Unknown', VideoQualityTier.unknown],
    ['fps 30.0', { height: 720, fps: new Real(30) }, '720p', VideoQualityTier.hd],
    ['fps 30.5', { height: 720, fps: new Real(30.5) }, '720p31', VideoQualityTier.hd],
    ['fps 59.94', { height: 1080, fps: new Real(59.94) }, '1080p60', VideoQualityTier.fullHd],
    ['an HDR codec', { height: 2160, codec: 'hev1.2.4.L153.HDR' }, '2160p HDR', VideoQualityTier.ultraHd],
    ['ten-bit AV1', { height: 1080, codec: 'av01.0.08M.10.0.110' }, '1080p HDR', VideoQualityTier.fullHd],
    ['eight-bit AV1', { height: 1080, codec: 'av01.0.08M.08' }, '1080p', VideoQualityTier.fullHd],
    ['vp9 profile 2', { height: 480, codec: 'vp09.02.10.10' }, '480p HDR', VideoQualityTier.sd],
  ])('%s', (_name, fields, label, tier) => {
    // The id is added to each row because a quality without one would be null.
    expect(VideoQuality.fromMap(map({ id: 'q', ...fields }))).toMatchObject({ label, tier });
  });

  test('a quality without an id is none; selections read and write their maps', () => {
    expect(VideoQuality.fromMap(map({ height: 720 }))).toBeNull();
    expect(QualitySelection.fromMap(map({ mode: 'FIXED', qualityId: '2' }))).toEqual(QualitySelection.fixed('2'));
    // 'specific' is a mode of audio track selections; here the matching mode is 'fixed', so it is
    // refused.
    expect(QualitySelection.fromMap(map({ mode: 'specific', qualityId: '2' }))).toBeNull();
    expect(QualitySelection.auto.toMap()).toEqual(map({ mode: 'auto' }));
  });
});

describe('video size, picture-in-picture, media-session commands', () => {
  // Rotation is brought into one turn: 450 - 360 = 90 and -90 + 360 = 270. A negative or absent
  // pixel ratio becomes 1, whereas a zero width or an unreadable height voids the whole size.
  test.each<[string, Record<string, unknown>, [number, number, number, number] | null]>([
    ['rotation 450', { width: 1920, height: 1080, rotationDegrees: 450 }, [1920, 1080, 90, 1]],
    ['rotation -90', { width: 1920, height: 1080, rotationDegrees: -90 }, [1920, 1080, 270, 1]],
    ['ratio -1', { width: 640, height: 480, pixelWidthHeightRatio: new Real(-1) }, [640, 480, 0, 1]],
    ['ratio 1.5 as a real', { width: 640, height: 480, pixelWidthHeightRatio: new Real(1.5) }, [640, 480, 0, 1.5]],
    ['width 0', { width: 0, height: 480 }, null],
    ['a text height', { width: 640, height: 'tall' }, null],
  ])('video size with %s', (_name, fields, expected) => {
    const size = VideoSize.fromMap(map(fields));
    expect(size === null ? null : [size.width, size.height, size.rotationDegrees, size.pixelWidthHeightRatio]).toEqual(expected);
  });

  test('picture-in-picture flags are strict: absent is false', () => {
    // The number 1 and 'TRUE' in capitals count as true, while 'yes' does not.
    expect(PictureInPictureState.fromMap(map({ supported: 1, available: 'TRUE', autoEnterEnabled: 'yes' }))).toEqual(new PictureInPictureState(true, true, false, false, null));
  });

  // A negative seek position is raised to zero, but a missing one gives no command at all, so it
  // can't be mistaken for a seek to the start.
  test.each<[string, ZelvanMediaSessionCommandMessage, number | null, ZelvanMediaSessionCommand | null]>([
    ['play', ZelvanMediaSessionCommandMessage.play, null, ZelvanMediaSessionCommand.play],
    ['seekTo at -500', ZelvanMediaSessionCommandMessage.seekTo, -500, new ZelvanMediaSessionSeekTo(Duration.zero)],
    ['seekTo at 1500', ZelvanMediaSessionCommandMessage.seekTo, 1500, new ZelvanMediaSessionSeekTo(Duration.fromMilliseconds(1500))],
    ['seekTo without a position', ZelvanMediaSessionCommandMessage.seekTo, null, null],
    ['next', ZelvanMediaSessionCommandMessage.next, null, ZelvanMediaSessionCommand.next],
  ])('media-session %s', (_name, message, position, expected) => {
    const command = ZelvanMediaSessionCommand.fromMessage(message, position);
    // Seek commands are new objects, so they are compared by value and not by identity.
    expect(expected === null ? command === null : valueEquals(command, expected)).toBe(true);
  });
});

describe('equality and text forms', () => {
  test('VideoSize is hand-written: a NaN ratio is unequal to a copy but equal to itself', () => {
    const size = new VideoSize(1920, 1080, 0, Number.NaN);
    // NaN never equals NaN, so comparing fields alone would make this false; it holds only if the
    // same object is accepted first.
    expect(size.equals(size)).toBe(true);
    expect(size.equals(new VideoSize(1920, 1080, 0, Number.NaN))).toBe(false);
    expect(new VideoSize(1920, 1080).hashCode()).toBe(new VideoSize(1920, 1080).hashCode());
    // The ratio was left out, so this shows its default of 1, printed with a decimal.
    expect(new VideoSize(1920, 1080).toString()).toBe('VideoSize(width: 1920, height: 1080, rotationDegrees: 0, pixelWidthHeightRatio: 1.0)');
  });

  test('selection cases compare by case and never across unions', () => {
    expect(AudioTrackSelection.specific('a').equals(AudioTrackSelection.specific('a'))).toBe(true);
    expect(AudioTrackSelection.auto.equals(AudioTrackSelection.off)).toBe(false);
    // Mode and id are the same on both sides, so only the type of selection can tell them apart.
    expect(AudioTrackSelection.specific('a').equals(ZelvanSubtitleSelection.specific('a'))).toBe(false);
    expect(String(new AudioTrackChanged(AudioTrackSelection.auto))).toBe('AudioTrackChanged(selection: AudioTrackSelection.auto(), effectiveTrack: null)');
    expect(String(QualitySelection.auto)).toBe('QualitySelection.auto()');
  });

  test('ZelvanMediaSessionInfo compares all seven fields and prints only the four flags', () => {
    // Only the title varies between calls, so the second comparison below fails on that field
    // alone.
    const info = (title: string) => new ZelvanMediaSessionInfo({ title, artworkUrl: 'a.jpg', isLive: true, isAdPlaying: false, isPlaybackBlocked: false, hasNext: true });
    expect(info('x').equals(info('x'))).toBe(true);
    expect(info('x').equals(info('y'))).toBe(false);
    expect(info('x').toString()).toBe('ZelvanMediaSessionInfo(isLive: true, isAdPlaying: false, isPlaybackBlocked: false, hasNext: true)');
    expect(new ZelvanMediaSessionSeekTo(Duration.fromSeconds(10)).toString()).toBe('ZelvanMediaSessionSeekTo(0:00:10.000000)');
  });
});
