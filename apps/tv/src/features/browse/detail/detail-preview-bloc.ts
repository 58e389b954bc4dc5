/*
 * Tracks what the upper part of the detail page describes. A row creates a `DetailPreviewEvent`
 * through one of the static factories, the event already carries the finished `ProductFocus`, and
 * the bloc emits that object as its next state. The program itself is the starting state and also
 * the one that `reset` returns to. Focus classes compare by the data they list in `values()`, and
 * their text is printed under the common `ProductFocus` name.
 */
import { Bloc } from '../../../lib/bloc/bloc';
import { CaseValue } from '../../../lib/value/case-value';
import { caseText } from '../../../lib/value/text-form';
import type { ProgramSummary } from '../lists/program-summary';
import type { EpisodeSummary } from './model/episode-summary';
import type { ProgramArtist, ProgramTrailer } from './model/program-parts';

/**
 * `ProductFocus` is an abstract class and not a union of its subclasses, so testing `kind` does
 * not narrow the type. Code that needs the episode or artist must use `instanceof` or a cast.
 */
type FocusKind = 'program' | 'episode' | 'artist' | 'trailer' | 'relatedProgram';

/** Which item the upper part of the detail page describes. */
export abstract class ProductFocus extends CaseValue {
  static readonly typeName: string = 'ProductFocus';
  abstract readonly kind: FocusKind;

  /**
   * One shared instance is enough because this case carries no data. The bloc's initial state and
   * the reset event both use it.
   */
  static readonly program: ProductFocus = new (class ProgramFocus extends ProductFocus {
    readonly kind = 'program' as const;
    toString(): string {
      return caseText(ProductFocus.typeName, 'program');
    }
  })();
}

export class EpisodeFocus extends ProductFocus {
  static override readonly typeName = 'EpisodeFocus';
  readonly kind = 'episode' as const;
  constructor(
    readonly episode: EpisodeSummary,
    readonly seasonTitle: string,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    // The season title counts as well: the same episode under another title is a different focus.
    return [this.episode, this.seasonTitle];
  }
  toString(): string {
    return caseText(ProductFocus.typeName, 'episode', [
      ['episode', this.episode],
      ['seasonTitle', this.seasonTitle],
    ]);
  }
}

export class ArtistFocus extends ProductFocus {
  static override readonly typeName = 'ArtistFocus';
  readonly kind = 'artist' as const;
  readonly roles: readonly string[];
  constructor(
    readonly artist: ProgramArtist,
    roles: readonly string[],
  ) {
    // The copy below is shallow, which suffices because the roles are strings. Freezing the copy
    // leaves the caller's array writable, and later changes to that array do not reach this state.
    super();
    // A state's list is handed out read-only; the caller's list stays its own.
    this.roles = Object.freeze([...roles]);
  }
  protected override values(): readonly unknown[] {
    return [this.artist, this.roles];
  }
  toString(): string {
    return caseText(ProductFocus.typeName, 'artist', [
      ['artist', this.artist],
      ['roles', this.roles],
    ]);
  }
}

export class TrailerFocus extends ProductFocus {
  static override readonly typeName = 'TrailerFocus';
  readonly kind = 'trailer' as const;
  constructor(readonly trailer: ProgramTrailer) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.trailer];
  }
  toString(): string {
    return caseText(ProductFocus.typeName, 'trailer', [['trailer', this.trailer]]);
  }
}

export class RelatedProgramFocus extends ProductFocus {
  static override readonly typeName = 'RelatedProgramFocus';
  readonly kind = 'relatedProgram' as const;
  constructor(readonly programme: ProgramSummary) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.programme];
  }
  toString(): string {
    return caseText(ProductFocus.typeName, 'relatedProgram', [['programme', this.programme]]);
  }
}

/** What the rows and the body tell the preview; each maps at once to one `ProductFocus`. */
export abstract class DetailPreviewEvent {
  static readonly typeName: string = 'DetailPreviewEvent';
  abstract toFocus(): ProductFocus;

  /**
   * Built from an inline class and not from `FocusedItem`, because static fields are evaluated
   * while this class is being defined. `FocusedItem` extends this class and is declared further
   * down, so using it here would throw at module load.
   */
  static readonly reset: DetailPreviewEvent = new (class DetailPreviewReset extends DetailPreviewEvent {
    override toFocus(): ProductFocus {
      return ProductFocus.program;
    }
    override toString(): string {
      return caseText(DetailPreviewEvent.typeName, 'reset');
    }
  })();

  /**
   * The factories may refer to `FocusedItem` although it is declared later, since their bodies run
   * only when called. For example, an episode with the title "Season 1" becomes an `EpisodeFocus`
   * with both values, and `toFocus` later returns that very object.
   */
  static episodeFocused(episode: EpisodeSummary, seasonTitle: string): DetailPreviewEvent {
    return new FocusedItem(new EpisodeFocus(episode, seasonTitle), 'episodeFocused');
  }
  static castFocused(artist: ProgramArtist, roles: readonly string[]): DetailPreviewEvent {
    return new FocusedItem(new ArtistFocus(artist, roles), 'castFocused');
  }
  static trailerFocused(trailer: ProgramTrailer): DetailPreviewEvent {
    return new FocusedItem(new TrailerFocus(trailer), 'trailerFocused');
  }
  static similarFocused(programme: ProgramSummary): DetailPreviewEvent {
    return new FocusedItem(new RelatedProgramFocus(programme), 'similarFocused');
  }
}

/**
 * Serves all four item events. They differ in the focus they hold and in `caseName`, which is used
 * only for the printed text.
 */
class FocusedItem extends DetailPreviewEvent {
  constructor(
    private readonly focus: ProductFocus,
    private readonly caseName: string,
  ) {
    super();
  }
  override toFocus(): ProductFocus {
    return this.focus;
  }
  override toString(): string {
    return caseText(DetailPreviewEvent.typeName, this.caseName, [['focus', this.focus]]);
  }
}

/**
 * Which item the detail page's upper part describes. No transformer and no awaits: a row's item
 * focus changes the preview in the same frame, and an equal state is dropped by the base.
 */
export class DetailPreviewBloc extends Bloc<DetailPreviewEvent, ProductFocus> {
  static override readonly typeName = 'DetailPreviewBloc';

  constructor() {
    super(ProductFocus.program);
    // A single handler registered on the base event type is sufficient: the event supplies its own
    // focus, so a new kind of item needs a factory and a focus class but no change here.
    this.on(DetailPreviewEvent, (event, emit) => emit(event.toFocus()));
  }
}
