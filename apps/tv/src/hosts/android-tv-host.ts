import { appLogger } from '../lib/logging/app-logger';
import { binaryMessenger, type BinaryMessenger } from '../platform/channels/binary-messenger';
import { encodePlatformError } from '../platform/channels/platform-call-exception';
import { StandardMessageCodec } from '../platform/channels/standard-message-codec';
import { androidTvCheckerChannel } from '../platform/channels/android-tv-channel';

/** What the host answers: yes/no, or null to answer `[null]` (a broken native side). */
export type AndroidTvAnswer = () => boolean | null | Promise<boolean | null>;

// Android TV devices and sticks name themselves in the user agent.
const TV_MARKERS = /\b(?:Android TV|GoogleTV|AFT[A-Z0-9]*|BRAVIA|MiBOX\w*|SHIELD Android TV|SMART-TV|SmartTV)\b/i;

/** The web stand-in's answer: an Android user agent that names a TV device. */
export function isAndroidTvUserAgent(userAgent: string): boolean {
  return /\bAndroid\b/i.test(userAgent) && TV_MARKERS.test(userAgent);
}

/** The query parameter a development build's page may carry to answer "not a TV" ("false"). */
const DEV_ANDROID_TV_PARAM = 'devAndroidTv';

/**
 * Development flavours answer "a TV" unless the page asks otherwise, so desktop browsers reach
 * the app; release flavours answer from the user agent only.
 */
export function developmentAnswer(flavor: string, search: string): boolean | null {
  if (flavor !== 'development' && flavor !== 'stage') return null;
  return new URLSearchParams(search).get(DEV_ANDROID_TV_PARAM) !== 'false';
}

const defaultAnswer: AndroidTvAnswer = () =>
  developmentAnswer(__BUILD_SETTINGS__.flavor, globalThis.location?.search ?? '') ?? isAndroidTvUserAgent(globalThis.navigator?.userAgent ?? '');

/**
 * The web stand-in for the native Android-TV check: it answers the channel on the in-page
 * messenger with the same bytes a native host would send.
 */
export class AndroidTvHost {
  static readonly typeName = 'AndroidTvHost';
  private readonly codec = new StandardMessageCodec();
  private readonly channel: string;
  private installed: BinaryMessenger | null = null;

  constructor(
    private readonly answer: AndroidTvAnswer = defaultAnswer,
    channelSuffix = '',
  ) {
    this.channel = androidTvCheckerChannel(channelSuffix);
  }

  install(messenger: BinaryMessenger = binaryMessenger): this {
    this.uninstall();
    messenger.setMessageHandler(this.channel, (bytes) => this.handle(bytes));
    this.installed = messenger;
    return this;
  }

  uninstall(): void {
    this.installed?.setMessageHandler(this.channel, null);
    this.installed = null;
  }

  private async handle(bytes: Uint8Array | null): Promise<Uint8Array | null> {
    try {
      // The call carries no arguments; anything else is a caller fault worth an error reply.
      const request = this.codec.decodeMessage(bytes);
      if (request !== null && !(Array.isArray(request) && request.length === 0)) {
        return this.codec.encodeMessage(['invalid-arguments', 'isAndroidTv takes no arguments', null]);
      }
      return this.codec.encodeMessage([await this.answer()]);
    } catch (error) {
      appLogger.w('[Platform][AndroidTvHost][handle] the check failed; answering with an error', { error });
      return this.codec.encodeMessage(encodePlatformError(error));
    }
  }
}

/** Installs the stand-in on the process-wide messenger (the page's start). */
export function installAndroidTvHost(messenger: BinaryMessenger = binaryMessenger): AndroidTvHost {
  return new AndroidTvHost().install(messenger);
}
