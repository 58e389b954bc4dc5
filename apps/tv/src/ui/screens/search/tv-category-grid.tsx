import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { CategoriesBloc, CategoriesLoadRequested, CategoriesRetryRequested } from '../../../features/browse/lists/categories-bloc';
import { CategoriesFailure, CategoriesLoaded, type CategoriesState } from '../../../features/browse/lists/categories-state';
import type { Tag } from '../../../features/browse/lists/tag';
import { SearchItemFocused, type SearchPreviewBloc } from '../../../features/browse/search/search-preview-bloc';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { FocusNode, type FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup, useFocusNode } from '../../../toolkit/focus/focus-view';
import type { KeyEventResult, RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { CreateHolderProvider, useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { AppRadius } from '../../kit/app-radius';
import type { BoxDecoration } from '../../kit/box-decoration';
import { ErrorStateView } from '../../kit/error-state-view';
import { gridKeyMove } from '../../kit/grid-key-move';
import { useKitTheme } from '../../kit/kit-theme';
import { LargeLoadingIndicator } from '../../kit/loading-indicators';
import { RemoteImage } from '../../kit/remote-image';
import { BUTTON_MARGIN, TvFocusButton } from '../../kit/tv-focus-button';
import { TvFocusable } from '../../kit/tv-focusable';
import { FocusNodeList } from './focus-node-list';
import { openOverShell, tagTarget } from './search-targets';
import { useMeasuredWidth } from './use-measured-width';

const COLUMNS = 3;
const GAP = 12;
const TILE_ASPECT = 1.77;

/**
 * What the category grid keeps between frames: one tile node per loaded category and the last
 * focused tile. Framework-free; the view hands it the categories' states and its scope's focus.
 */
export class TvCategoryGridState {
  static readonly typeName = 'TvCategoryGridState';

  readonly tiles = new FocusNodeList((i) => new FocusNode({ debugLabel: `categoryTile[${i}]`, traversalOrder: i }));
  private last = 0;

  constructor(
    private readonly scope: FocusScopeNode,
    private readonly preview: SearchPreviewBloc,
    /** The error view's reload button (attached only while it shows). */
    private readonly reload: FocusNode,
    /** The keyboard, where focus goes back when nothing here can take it. */
    private readonly neighbourRight: FocusNode,
  ) {}

  get lastIndex(): number {
    return this.last;
  }

  /**
   * Every focus change of the grid's scope: the preview is cleared, the last tile takes focus.
   * With no tile to take it, the scope would hold a focus drawn nowhere: it goes to the reload
   * button of a failure, else back to the keyboard.
   */
  onScopeFocus(): void {
    if (!this.scope.hasFocus) return;
    this.preview.add(new SearchItemFocused(null));
    const nodes = this.tiles.nodes;
    if (this.last < nodes.length) nodes[this.last].requestFocus();
    else if (!this.scope.hasPrimaryFocus) return;
    else if (this.reload.attached && this.reload.canRequestFocus) this.reload.requestFocus();
    else this.neighbourRight.requestFocus();
  }

  /** A loaded list sets the tile count; loading and failure leave the tiles as they are. */
  follow(state: CategoriesState): void {
    if (!(state instanceof CategoriesLoaded)) return;
    const count = state.categories.length;
    this.tiles.resize(count);
    if (this.last >= count) this.last = 0;
  }

  tileFocused(index: number): void {
    this.last = index;
  }

  /** The grid's arrow keys; the key's answer is returned, so Right on a row's first tile leaves. */
  tileKey(index: number, count: number, event: RemoteKeyEvent): KeyEventResult {
    const move = gridKeyMove(event, COLUMNS, index, count);
    const nodes = this.tiles.nodes;
    if (move.index !== null && move.index < nodes.length) nodes[move.index].requestFocus();
    return move.result;
  }

  dispose(): void {
    this.tiles.dispose();
  }
}

export interface TvCategoryGridProps {
  readonly scope: FocusScopeNode;
  readonly neighbourRight: FocusNode;
  readonly preview: SearchPreviewBloc;
  readonly locator: ServiceLocator;
}

function startCategories(locator: ServiceLocator): CategoriesBloc {
  const bloc = locator.get(CategoriesBloc);
  bloc.add(new CategoriesLoadRequested());
  return bloc;
}

/** The idle search page's categories: a grid of banner tiles, three a row; a tile opens its tag page. */
export function TvCategoryGrid(props: TvCategoryGridProps) {
  // A grid of its own per showing: every return to the idle page asks for the categories again.
  return (
    <CreateHolderProvider create={() => startCategories(props.locator)}>
      <CategoryGridSection {...props} />
    </CreateHolderProvider>
  );
}

const disposeGrid = (grid: TvCategoryGridState): void => grid.dispose();

function CategoryGridSection({ scope, neighbourRight, preview, locator }: TvCategoryGridProps) {
  const bloc = useHolder(CategoriesBloc);
  const state = useHolderState(bloc);
  const reload = useFocusNode({ debugLabel: 'categoriesReload' });
  const grid = useOwned(() => new TvCategoryGridState(scope, preview, reload, neighbourRight), disposeGrid);
  useLayoutEffect(() => grid.follow(state), [grid, state]);
  const retry = (): void => {
    // The reload button goes while the categories load: the keyboard takes the focus meanwhile.
    if (scope.hasFocus) neighbourRight.requestFocus();
    bloc.add(new CategoriesRetryRequested());
  };
  return (
    <TvFocusable
      scope={scope}
      neighbourRight={neighbourRight}
      debugLabel="categoryGrid"
      state={{
        canLeaveLeft: () => true,
        canLeaveRight: () => true,
        onScopeFocus: () => grid.onScopeFocus(),
        buildContent: () => (
          <FocusTraversalGroup>
            <div data-category-grid={state instanceof CategoriesLoaded ? 'loaded' : state instanceof CategoriesFailure ? 'failure' : 'loading'} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: '0 12px 6px', boxSizing: 'border-box' }}>
              <CategoryGridContent state={state} grid={grid} reload={reload} onRetry={() => retry()} locator={locator} />
            </div>
          </FocusTraversalGroup>
        ),
      }}
    />
  );
}

const centred = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function CategoryGridContent({ state, grid, reload, onRetry, locator }: { state: CategoriesState; grid: TvCategoryGridState; reload: FocusNode; onRetry: () => void; locator: ServiceLocator }) {
  if (state instanceof CategoriesFailure) {
    // Not autofocused: the viewer may be typing on the keyboard while the categories fail.
    return (
      <div style={centred}>
        <ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} onRetry={onRetry} autofocus={false} focusNode={reload} />
      </div>
    );
  }
  if (!(state instanceof CategoriesLoaded)) {
    return (
      <div style={centred}>
        <LargeLoadingIndicator />
      </div>
    );
  }
  return <CategoryTiles categories={state.categories} grid={grid} locator={locator} />;
}

function CategoryTiles({ categories, grid, locator }: { categories: readonly Tag[]; grid: TvCategoryGridState; locator: ServiceLocator }) {
  const theme = useKitTheme();
  const nodes = useSyncExternalStore(
    (onChange) => grid.tiles.subscribe(onChange),
    () => grid.tiles.nodes,
  );
  const box = useRef<HTMLDivElement>(null);
  const width = useMeasuredWidth(box);
  const cell = width > 0 ? (width - (COLUMNS - 1) * GAP) / COLUMNS : 0;
  const decoration: BoxDecoration = { borderRadius: AppRadius.medium };
  const focusedDecoration: BoxDecoration = { borderRadius: AppRadius.medium, border: { width: 2, color: theme.primary, outside: true } };
  // Until the nodes have followed a new list, only the tiles that have one are drawn.
  const shown = Math.min(categories.length, nodes.length);
  const rows: number[][] = [];
  for (let i = 0; i < shown; i += COLUMNS) rows.push(Array.from({ length: Math.min(COLUMNS, shown - i) }, (_, c) => i + c));
  const tileWidth = Math.max(0, cell - 2 * BUTTON_MARGIN);
  const tileHeight = Math.max(0, cell / TILE_ASPECT - 2 * BUTTON_MARGIN);
  return (
    <ScrollView axis="vertical" style={{ height: '100%' }}>
      <div style={{ padding: 16, flex: 'none' }}>
        <div ref={box}>
        {cell > 0 &&
          rows.map((row, r) => (
            <div key={r} style={{ display: 'flex', flexDirection: 'row', marginTop: r === 0 ? 0 : GAP }}>
              {row.map((i, c) => (
                <div key={categories[i].id} data-category-tile={i} style={{ width: cell, height: cell / TILE_ASPECT, flex: 'none', marginLeft: c === row.length - 1 ? 0 : GAP }}>
                  <TvFocusButton
                    focusNode={nodes[i]}
                    decoration={decoration}
                    focusedDecoration={focusedDecoration}
                    size={{ width: tileWidth, height: tileHeight }}
                    focusedSize={{ width: tileWidth, height: tileHeight }}
                    animate
                    onFocused={() => grid.tileFocused(i)}
                    onPressed={() => openOverShell(locator, tagTarget(categories[i].id))}
                    onKey={(_node, event) => grid.tileKey(i, categories.length, event)}
                    child={<RemoteImage imagePath={categories[i].landscapeImagePath} sizeSuffix="w530" width={tileWidth} height={tileHeight} fit="cover" borderRadius={AppRadius.medium} showPlaceholder />}
                  />
                </div>
              ))}
            </div>
          ))}
        </div>
        <div style={{ height: 16 }} />
      </div>
    </ScrollView>
  );
}
