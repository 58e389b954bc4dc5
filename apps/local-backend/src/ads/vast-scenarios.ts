import { PROGRAMS, RENDITIONS_PROGRAM_ID } from '../catalogue/programs';
import type { ServiceName } from '../service-names';

/**
 * The VAST answers of `GET /vast/filter`, chosen by the "pid" query key. Each scenario has a
 * fixed program id; a program mapped below gets its own; any other (or no) pid gets no ads, so
 * a program plays at once unless it was given ads.
 */
export const VAST_SCENARIO_IDS = {
  inline: 'ad5ce0a0-0000-4000-8000-000000000001',
  wrapperOnly: 'ad5ce0a0-0000-4000-8000-000000000002',
  wrapperChain: 'ad5ce0a0-0000-4000-8000-000000000003',
  emptyVast: 'ad5ce0a0-0000-4000-8000-000000000004',
  malformed: 'ad5ce0a0-0000-4000-8000-000000000005',
  wrongRoot: 'ad5ce0a0-0000-4000-8000-000000000006',
  entityBomb: 'ad5ce0a0-0000-4000-8000-000000000007',
  externalEntity: 'ad5ce0a0-0000-4000-8000-000000000008',
  large: 'ad5ce0a0-0000-4000-8000-000000000009',
  oversize: 'ad5ce0a0-0000-4000-8000-00000000000a',
  oversizeChunked: 'ad5ce0a0-0000-4000-8000-00000000000b',
  trickle: 'ad5ce0a0-0000-4000-8000-00000000000c',
  charsetNone: 'ad5ce0a0-0000-4000-8000-00000000000d',
  charsetLatin1: 'ad5ce0a0-0000-4000-8000-00000000000e',
  charsetXmlDeclaration: 'ad5ce0a0-0000-4000-8000-00000000000f',
  charsetUtf16Bom: 'ad5ce0a0-0000-4000-8000-000000000010',
  redirect: 'ad5ce0a0-0000-4000-8000-000000000011',
  blank: 'ad5ce0a0-0000-4000-8000-000000000012',
  preRollTwoAds: 'ad5ce0a0-0000-4000-8000-000000000013',
  preRollMissingMedia: 'ad5ce0a0-0000-4000-8000-000000000014',
  noAds: 'ad5ce0a0-0000-4000-8000-000000000015',
  exclusive: 'ad5ce0a0-0000-4000-8000-000000000016',
  threeCues: 'ad5ce0a0-0000-4000-8000-000000000017',
  longMidRoll: 'ad5ce0a0-0000-4000-8000-000000000018',
} as const;
export type VastScenario = keyof typeof VAST_SCENARIO_IDS;

/**
 * Demo programs of the catalogue with an ad plan of their own, by program id (none has a demo
 * resume point, so each starts a new session): "The Last Train" a 2-ad pre-roll (the second
 * skippable from 5 s) with mid-rolls at 25 % and 50 %, "Pomegranate Garden" a pre-roll whose
 * first ad's file is missing (404), "Little Star" no ads, the exclusive "Secret Of The Sea" a
 * 3-ad pre-roll with a mid-roll at 50 %, "Fathers House" the inline plan (a pre-roll and
 * two mid-roll pods) the ad system's backend cases play, and the exclusive "Intermission" (one
 * 664 s episode) a 10 s pre-roll skippable from 5 s and a one-ad mid-roll at 50 %, "Deep Water"
 * (the viewer's playback walk, whose pre-roll the journey's series already shows) no ads.
 */
const DEMO_AD_PROGRAMS: Readonly<Record<string, VastScenario>> = {
  [PROGRAMS[1].id]: 'preRollTwoAds',
  [PROGRAMS[2].id]: 'preRollMissingMedia',
  [PROGRAMS[6].id]: 'noAds',
  [PROGRAMS[10].id]: 'inline',
  [PROGRAMS[22].id]: 'exclusive',
  [PROGRAMS[30].id]: 'longMidRoll',
  [RENDITIONS_PROGRAM_ID]: 'noAds',
};

/** Where pixels land: the ad service itself, and another port standing for a third party. */
export const THIRD_PARTY_PIXEL_SERVICE: ServiceName = 'website';
export const PIXEL_PREFIX = '/pixel/';

interface AdSpec {
  readonly id: string;
  readonly sequence?: string;
  readonly cue?: string;
  readonly seconds: number;
  /** Skip offset as written. */
  readonly skip?: string;
  /** The path under `/media/` of the file the app plays, in place of the ad file of its length. */
  readonly mediaPath?: string;
}

function xmlEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** The ad file of `media/ads/` an ad of this length plays (the one the app chooses): 6, 10 or 15 s. */
function adFile(seconds: number): string {
  return `ad-${seconds <= 6 ? 6 : seconds <= 10 ? 10 : 15}s.mp4`;
}

/** One inline linear ad: an mp4 pair at two bitrates (the lower one a file of `media/ads/`), an HLS file, pixels on both origins. */
function inlineAd(spec: AdSpec, urls: Readonly<Record<ServiceName, string>>): string {
  const ads = urls.ads;
  const third = urls[THIRD_PARTY_PIXEL_SERVICE];
  const media = urls.media;
  const pixel = (base: string, event: string) => `${base}${PIXEL_PREFIX}${event}?ad=${spec.id}&amp;cb=1`;
  const cue = spec.cue === undefined ? '' : `<Extensions><Extension type="cue"><CuePoint percent="${spec.cue}"/></Extension></Extensions>`;
  const seconds = String(spec.seconds).padStart(2, '0');
  return `
  <Ad id="${spec.id}"${spec.sequence === undefined ? '' : ` sequence="${spec.sequence}"`}>
    <InLine>
      <AdSystem>local</AdSystem>
      <AdTitle>${xmlEscape(spec.id)}</AdTitle>
      <Impression><![CDATA[${ads}${PIXEL_PREFIX}impression?ad=${spec.id}&cb=1]]></Impression>
      <Impression>${pixel(third, 'impression')}</Impression>
      <Error><![CDATA[${ads}${PIXEL_PREFIX}error?ad=${spec.id}&code=[ERRORCODE]]]></Error>
      <Error>${third}${PIXEL_PREFIX}error?ad=${spec.id}&amp;code=%5BERRORCODE%5D</Error>
      <Creatives>
        <Creative id="companion-${spec.id}" sequence="1"><CompanionAds/></Creative>
        <Creative id="linear-${spec.id}" sequence="2">
          <Linear${spec.skip === undefined ? '' : ` skipoffset="${spec.skip}"`}>
            <Duration>00:00:${seconds}.000</Duration>
            <TrackingEvents>
              <Tracking event="start">${pixel(ads, 'start')}</Tracking>
              <Tracking event="start">${pixel(third, 'start')}</Tracking>
              <Tracking event="firstQuartile">${pixel(ads, 'firstQuartile')}</Tracking>
              <Tracking event="midpoint">${pixel(ads, 'midpoint')}</Tracking>
              <Tracking event="thirdQuartile">${pixel(ads, 'thirdQuartile')}</Tracking>
              <Tracking event="complete">${pixel(ads, 'complete')}</Tracking>
              <Tracking event="pause">${pixel(ads, 'pause')}</Tracking>
              <Tracking event="resume">${pixel(ads, 'resume')}</Tracking>
              <Tracking event="skip">${pixel(ads, 'skip')}</Tracking>
              <Tracking event="creativeView">${pixel(ads, 'creativeView')}</Tracking>
            </TrackingEvents>
            <VideoClicks>
              <ClickThrough><![CDATA[${urls.website}/p/${spec.id}?utm=ad&src=tv]]></ClickThrough>
              <ClickTracking>${pixel(ads, 'click')}</ClickTracking>
            </VideoClicks>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/mp4" width="1280" height="720" bitrate="2000"><![CDATA[${media}/media/progressive.mp4?q=high&ad=${spec.id}]]></MediaFile>
              <MediaFile delivery="streaming" type="application/x-mpegURL" width="854" height="480" bitrate="300">${media}/media/hls/master.m3u8</MediaFile>
              <MediaFile delivery="progressive" type="video/mp4" width="854" height="480" bitrate="800">
                ${media}/media/${spec.mediaPath ?? `ads/${adFile(spec.seconds)}`}?q=low&amp;ad=${spec.id}
              </MediaFile>
              <MediaFile delivery="progressive" type="video/webm" bitrate="100">${media}/media/progressive.webm</MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
      ${cue}
    </InLine>
  </Ad>`;
}

function vast(body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<VAST version="4.0">${body}\n</VAST>\n`;
}

/** A pre-roll and two 3-ad pods at 25 % and 50 %, sequences shuffled in document order. */
export function inlineVast(urls: Readonly<Record<ServiceName, string>>): string {
  const specs: AdSpec[] = [
    { id: 'mid50-b', sequence: '2', cue: '50.0', seconds: 10 },
    { id: 'pre-1', seconds: 15, skip: '00:00:05' },
    { id: 'mid25-c', sequence: '3', cue: '25', seconds: 5 },
    { id: 'mid25-a', sequence: '1', cue: '25', seconds: 10, skip: '25%' },
    { id: 'mid50-a', sequence: '1', cue: '50', seconds: 8 },
    { id: 'mid25-b', sequence: '2', cue: '25', seconds: 25 },
    { id: 'mid50-c', sequence: '3', cue: '50', seconds: 6 },
  ];
  return vast(specs.map((spec) => inlineAd(spec, urls)).join(''));
}

/** A pre-roll of `preRoll` ads in order and one mid-roll pod of one ad at each cue. */
function demoVast(urls: Readonly<Record<ServiceName, string>>, name: string, preRoll: readonly Omit<AdSpec, 'id'>[], cues: readonly number[]): string {
  const specs: AdSpec[] = [
    ...preRoll.map((spec, i) => ({ ...spec, id: `${name}-pre-${i + 1}` })),
    ...cues.map((cue) => ({ id: `${name}-mid${cue}`, sequence: '1', cue: String(cue), seconds: 6 })),
  ];
  return vast(specs.map((spec) => inlineAd(spec, urls)).join(''));
}

/** Many mid-roll ads, well past the size at which the app parses off its UI loop. */
function largeVast(urls: Readonly<Record<ServiceName, string>>): string {
  const ads: string[] = [];
  let length = 0;
  for (let i = 0; length < 70_000; i++) {
    const ad = inlineAd({ id: `large-${i}`, sequence: String((i * 7) % 5), cue: String(10 + (i % 8) * 10), seconds: 5 + (i % 20) }, urls);
    ads.push(ad);
    length += ad.length;
  }
  return vast(ads.join(''));
}

function wrapper(tagUri: string): string {
  return `
  <Ad id="wrapped">
    <Wrapper>
      <AdSystem>local</AdSystem>
      <VASTAdTagURI><![CDATA[${tagUri}]]></VASTAdTagURI>
      <Impression>https://wrapper.invalid/impression</Impression>
    </Wrapper>
  </Ad>`;
}

export interface VastAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
  /** Chunks written one after another, `intervalMs` apart, instead of `body`. */
  readonly chunks?: { readonly parts: readonly Buffer[]; readonly intervalMs: number };
}

const XML_UTF8 = 'application/xml; charset=utf-8';
const xml = (text: string, contentType = XML_UTF8): VastAnswer => ({ status: 200, headers: { 'content-type': contentType }, body: Buffer.from(text, 'utf8') });

/** "سلام" in windows-1256. */
const SALAM_1256 = Buffer.from([0xd3, 0xe1, 0xc7, 0xe3]);

export function scenarioFor(pid: string | null): VastScenario {
  for (const [name, id] of Object.entries(VAST_SCENARIO_IDS)) if (pid !== null && pid.toLowerCase() === id) return name as VastScenario;
  return (pid === null ? undefined : DEMO_AD_PROGRAMS[pid.toLowerCase()]) ?? 'noAds';
}

export function vastAnswer(scenario: VastScenario, urls: Readonly<Record<ServiceName, string>>): VastAnswer {
  const media = urls.media;
  const oneAd = (mediaUrl: string) =>
    `<Ad id="charset"><InLine><Creatives><Creative><Linear><Duration>00:00:05</Duration><MediaFiles><MediaFile type="video/mp4">${mediaUrl}</MediaFile></MediaFiles></Linear></Creative></Creatives></InLine></Ad>`;
  switch (scenario) {
    case 'inline':
      return xml(inlineVast(urls));
    case 'wrapperOnly':
      return xml(vast(wrapper(`${urls.ads}/vast/wrapped-1`) + wrapper('https://third-party.invalid/vast')));
    case 'wrapperChain':
      return xml(vast(wrapper(`${urls.ads}/vast/filter?pid=${VAST_SCENARIO_IDS.wrapperChain}`)));
    case 'emptyVast':
      return xml('<VAST/>');
    case 'malformed':
      return xml('<VAST version="4.0"><Ad id="a"><InLine></Ad></VAST>');
    case 'wrongRoot':
      return xml('<html><body>Bad Gateway</body></html>', 'text/html; charset=utf-8');
    case 'entityBomb': {
      const levels = ['<!ENTITY lol "lol">'];
      for (let i = 1; i <= 9; i++) levels.push(`<!ENTITY lol${i} "${`&lol${i === 1 ? '' : i - 1};`.repeat(10)}">`);
      return xml(`<?xml version="1.0"?><!DOCTYPE VAST [${levels.join('')}]><VAST><Ad id="&lol9;"/></VAST>`);
    }
    case 'externalEntity':
      return xml(`<?xml version="1.0"?><!DOCTYPE VAST [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><VAST><Ad id="&xxe;"/></VAST>`);
    case 'large':
      return xml(largeVast(urls));
    case 'oversize':
      return xml(vast(`<!--${'x'.repeat(2 * 1024 * 1024 + 16)}-->`));
    case 'oversizeChunked': {
      const part = Buffer.from(`<!--${'y'.repeat(256 * 1024)}-->`);
      return { status: 200, headers: { 'content-type': XML_UTF8 }, body: Buffer.alloc(0), chunks: { parts: [Buffer.from('<VAST>'), ...Array<Buffer>(12).fill(part), Buffer.from('</VAST>')], intervalMs: 0 } };
    }
    case 'trickle': {
      const text = Buffer.from(vast(''));
      const parts: Buffer[] = [];
      for (let i = 0; i < text.length; i += 8) parts.push(text.subarray(i, i + 8));
      return { status: 200, headers: { 'content-type': XML_UTF8 }, body: Buffer.alloc(0), chunks: { parts, intervalMs: 400 } };
    }
    case 'charsetNone':
      // Neither the content type nor the document names a charset: XML's default, UTF-8, holds.
      return xml(vast(oneAd(`${media}/media/تبلیغ.mp4`)).replace(/^<\?xml[^>]*>\n/, ''), 'application/xml');
    case 'charsetLatin1':
      return {
        status: 200,
        headers: { 'content-type': 'application/xml; charset=ISO-8859-1' },
        body: Buffer.from(vast(oneAd(`${media}/media/caf\u00e9.mp4`)), 'latin1'),
      };
    case 'charsetXmlDeclaration': {
      const [head, tail] = vast(oneAd(`${media}/media/@@.mp4`)).replace('encoding="UTF-8"', 'encoding="windows-1256"').split('@@') as [string, string];
      return { status: 200, headers: { 'content-type': 'text/xml' }, body: Buffer.concat([Buffer.from(head, 'latin1'), SALAM_1256, Buffer.from(tail, 'latin1')]) };
    }
    case 'charsetUtf16Bom':
      return {
        status: 200,
        headers: { 'content-type': 'application/xml' },
        body: Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(vast(oneAd(`${media}/media/تبلیغ.mp4`)).replace('UTF-8', 'UTF-16'), 'utf16le')]),
      };
    case 'redirect':
      return { status: 302, headers: { location: `/vast/filter?pid=${VAST_SCENARIO_IDS.inline}` }, body: Buffer.alloc(0) };
    case 'blank':
      return xml('  \n\t ');
    case 'preRollTwoAds':
      return xml(demoVast(urls, 'two', [{ seconds: 6 }, { seconds: 10, skip: '00:00:05' }], [25, 50]));
    case 'preRollMissingMedia':
      return xml(demoVast(urls, 'missing', [{ seconds: 6, mediaPath: 'ads/missing.mp4' }, { seconds: 6 }], []));
    case 'noAds':
      return xml(vast(''));
    case 'exclusive':
      return xml(demoVast(urls, 'exclusive', [{ seconds: 6 }, { seconds: 6 }, { seconds: 10 }], [50]));
    case 'threeCues':
      return xml(demoVast(urls, 'cues', [], [25, 50, 75]));
    case 'longMidRoll':
      return xml(demoVast(urls, 'long', [{ seconds: 10, skip: '00:00:05' }], [50]));
  }
}
