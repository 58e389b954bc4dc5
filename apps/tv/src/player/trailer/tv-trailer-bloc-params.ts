import type { LoadTrailerUseCase, MuteTrailerUseCase, SeekTrailerUseCase, StopTrailerUseCase, TrailerPlaybackUseCase, WatchTrailerUseCase } from './trailer-use-cases';

/** What a trailer scope builds its holder with: the link to play and the engine's six operations. */
export class TvTrailerBlocParams {
  static readonly typeName = 'TvTrailerBlocParams';

  constructor(
    /** The trailer's `playLinkURL`; absent with no trailer or an empty link. */
    readonly url: string | null,
    readonly stopOnRouteChange: boolean,
    readonly load: LoadTrailerUseCase,
    readonly playback: TrailerPlaybackUseCase,
    readonly seek: SeekTrailerUseCase,
    readonly mute: MuteTrailerUseCase,
    readonly stop: StopTrailerUseCase,
    readonly watch: WatchTrailerUseCase,
  ) {}

  toString(): string {
    return `TvTrailerBlocParams(hasUrl: ${this.url !== null}, stopOnRouteChange: ${this.stopOnRouteChange})`;
  }
}
