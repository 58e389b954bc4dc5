/*
 * Shows one artist's page according to the state of a bloc that starts loading when it is made. A
 * loaded artist gives the header with the works row at the bottom, a failure gives an error view
 * with a retry, and everything else gives a spinner. The retry goes to the same bloc as an event,
 * so its result comes back through the same state. The route definition at the end builds the page
 * from its arguments and names the browse code as a late module.
 */
import type { ReactNode } from 'react';
import { ArtistBloc, ArtistLoadRequested, ArtistRetryRequested } from '../../../features/browse/lists/artist-bloc';
import { ArtistFailure, ArtistLoaded } from '../../../features/browse/lists/artist-state';
import { browseCode } from '../../../features/browse/register-browse';
import type { ArtistPageArguments } from '../../../features/deep-links/page-arguments-dto';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { FocusTraversalGroup, useFocusNode } from '../../../toolkit/focus/focus-view';
import { useHolderState } from '../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { ErrorStateView } from '../../kit/error-state-view';
import { LoadingIndicator } from '../../kit/loading-indicators';
import type { PageDefinition } from '../../shell/route-registry';
import { useStartedHolder } from '../shared/use-started-holder';
import { TvArtistHeader } from './tv-artist-header';
import { TvArtistWorksRow } from './tv-artist-works-row';

/**
 * One artist: the header over the page and, at the bottom, the paged row of works. Each visit
 * has its own holders; a retry that succeeds builds the loaded view, and its works row, anew.
 */
function TvArtistPage({ target, locator }: { readonly target: ArtistPageArguments; readonly locator: ServiceLocator }) {
  const theme = useAppTheme();
  // The first callback makes the bloc and the second sends it the first load, with the artist id
  // from the route.
  const bloc = useStartedHolder(
    () => locator.get(ArtistBloc),
    (made) => made.add(new ArtistLoadRequested(target.artistId)),
  );
  const state = useHolderState(bloc);
  // Made here and not in the loaded branch, since hooks must run on every render. The node
  // therefore outlives a change of state, while the row that uses it comes and goes.
  const works = useFocusNode({ debugLabel: 'artistWorks' });
  let body: ReactNode;
  // The nested groups put the header at order 0 and the works at order 1, so traversal takes the
  // header's button before the row. The works are asked for by the loaded artist's id, not by the
  // route's.
  if (state instanceof ArtistLoaded) {
    body = (
      <FocusTraversalGroup>
        <div data-artist-page="loaded" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
          <FocusTraversalGroup order={0}>
            <TvArtistHeader artist={state.artist} />
          </FocusTraversalGroup>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 48, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <div style={{ padding: '0 54px' }}>
              <AppText.title text="آثار بازیگر" style={{ fontSize: 14, color: theme.colors.onPrimary }} />
            </div>
            <div style={{ height: 16 }} />
            <FocusTraversalGroup order={1}>
              <TvArtistWorksRow artistId={state.artist.id} focusNode={works} locator={locator} />
            </FocusTraversalGroup>
          </div>
        </div>
      </FocusTraversalGroup>
    );
  } else if (state instanceof ArtistFailure) {
    body = centred(<ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} onRetry={() => bloc.add(new ArtistRetryRequested())} />, 'failure');
  } else {
    // Neither loaded nor failed, which includes the time before the first load has answered.
    body = centred(<LoadingIndicator />, 'loading');
  }
  return <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface, overflow: 'hidden' }}>{body}</div>;
}

/**
 * Fills the page and centres the child; `state` ends up in the same data attribute that the loaded
 * view sets to "loaded".
 */
function centred(child: ReactNode, state: string): ReactNode {
  return (
    <div data-artist-page={state} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </div>
  );
}

/** The "artist" route. */
export const artistPage: PageDefinition<ArtistPageArguments> = {
  build: (target, { locator }) => <TvArtistPage target={target} locator={locator} />,
  lateModules: [browseCode],
};
