import { useState, type ReactNode } from 'react';
import { TagBloc, TagLoadRequested, TagRetryRequested } from '../../../features/browse/lists/tag-bloc';
import { TagFailure, TagLoaded } from '../../../features/browse/lists/tag-state';
import { ProductListByType } from '../../../features/browse/lists/product-list-query';
import { PaginatedProductListType } from '../../../features/browse/model/paginated-product-list-type';
import { browseCode } from '../../../features/browse/register-browse';
import type { TagPageArguments } from '../../../features/deep-links/page-arguments-dto';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { Focus, useFocusManager, useFocusNode } from '../../../toolkit/focus/focus-view';
import { useRoute } from '../../../toolkit/navigator/navigator-view';
import { useHolderState } from '../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { useContentNodeHandOn } from '../../kit/content-node-hand-on';
import { ErrorStateView } from '../../kit/error-state-view';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { PageTitleBar } from '../../kit/tv-panel';
import type { PageDefinition } from '../../shell/route-registry';
import { useTabContentNode } from '../../shell/tab-content-node';
import { focusIsInArea } from '../shared/focus-area';
import { useStartedHolder } from '../shared/use-started-holder';
import { ProductListPage } from './product-list-page';

export interface TvTagPageProps {
  /** The tag's id and descriptor; either may be empty. */
  readonly arguments: TagPageArguments;
  /** The page's node, attached by whoever opened the page (the shell's content node for a tab). */
  readonly focusNode: FocusNode;
  readonly locator: ServiceLocator;
}

/** The programs of one tag under its name: loaded by id or descriptor, listed by the loaded id. */
export function TvTagPage({ arguments: target, focusNode, locator }: TvTagPageProps) {
  const bloc = useStartedHolder(
    () => locator.get(TagBloc),
    (made) => made.add(new TagLoadRequested(target.tagId, target.descriptor)),
  );
  const state = useHolderState(bloc);
  const theme = useAppTheme();
  let body: ReactNode;
  if (state instanceof TagLoaded) {
    body = (
      <div data-tag-page="loaded" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ paddingTop: 24, paddingBottom: 24 }}>
          {/* One line at its size, clipped when too long: a long name must not move the grid. */}
          <PageTitleBar title={<AppText.title text={state.tag.name} noWrap minFontSize={theme.text.headlineLarge.fontSize} />} />
        </div>
        <div style={{ flex: '1 1 0px', minHeight: 0 }}>
          <ProductListPage query={new ProductListByType(PaginatedProductListType.tag, state.tag.id)} hostNode={focusNode} locator={locator} />
        </div>
      </div>
    );
  } else if (state instanceof TagFailure) {
    body = <TagFailureView failure={state} focusNode={focusNode} onRetry={() => bloc.add(new TagRetryRequested())} />;
  } else {
    body = centred(<LoadingIndicator />, 'loading');
  }
  return <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface }}>{body}</div>;
}

function centred(child: ReactNode, state: string): ReactNode {
  return (
    <div data-tag-page={state} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </div>
  );
}

/** The failure and its retry, which the page's node hands focus on to (Left from the menu). */
function TagFailureView({ failure, focusNode, onRetry }: { failure: TagFailure; focusNode: FocusNode; onRetry: () => void }) {
  const manager = useFocusManager();
  const route = useRoute();
  const reload = useFocusNode({ debugLabel: 'tagPage:reload' });
  useContentNodeHandOn(focusNode, reload);
  // Asked once, at the first render: a failure that arrives while the viewer is in the menu leaves focus there.
  const [takeFocus] = useState(() => focusIsInArea(manager.primaryFocus, [focusNode, route?.scope ?? null]));
  return centred(<ErrorStateView.fromFailure failure={failure.failure} message={failure.userMessage} onRetry={onRetry} autofocus={takeFocus} focusNode={reload} />, 'failure');
}

/** The tag page pushed over the shell (chips, links): its own node, made and ended with it. */
export function PushedTagPage({ arguments: target, locator }: Omit<TvTagPageProps, 'focusNode'>) {
  const node = useFocusNode({ debugLabel: 'tagPage' });
  return (
    <Focus node={node} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      <TvTagPage arguments={target} focusNode={node} locator={locator} />
    </Focus>
  );
}

/** A tab's tag page (movies, series): the shell's content node is its node. */
function TagTabPage({ arguments: target, locator }: Omit<TvTagPageProps, 'focusNode'>) {
  const content = useTabContentNode();
  if (content === null) return <PushedTagPage arguments={target} locator={locator} />;
  return <TvTagPage arguments={target} focusNode={content} locator={locator} />;
}

/** The "tag" route. */
export const pushedTagPage: PageDefinition<TagPageArguments> = {
  build: (target, { locator }) => <PushedTagPage arguments={target} locator={locator} />,
  lateModules: [browseCode],
};

/** The movies and series tabs. */
export const tagTabPage: PageDefinition<TagPageArguments> = {
  build: (target, { locator }) => <TagTabPage arguments={target} locator={locator} />,
  lateModules: [browseCode],
};
