/*
 * Describes as data rows how the cases of several state unions, and the sidebar state, compare,
 * hash and print. Two exported builders produce the repeated shapes: one for a case that carries a
 * failure and a message, one for a case without fields. Cases with data of their own are written
 * out in full between those calls. Values that must not appear in a text are made with secret, so
 * their marker would show up in any text that printed them.
 */
import { SidebarLink } from '../../../src/core/config/sidebar-link.ts';
import { UserMessage } from '../../../src/core/failures/user-message.ts';
import { type Failure, NetworkFailure, ServerFailure } from '../../../src/core/result/failure.ts';
import { ServerStatusException } from '../../../src/core/result/server-status-exception.ts';
import {
  TvSubscriptionCheckChecking,
  TvSubscriptionCheckFailure,
  TvSubscriptionCheckInitial,
  TvSubscriptionCheckNotSubscribed,
  TvSubscriptionCheckSubscribed,
} from '../../../src/features/account/subscription/tv-subscription-check-values.ts';
import { TvLoginFailure, TvLoginLoading, TvLoginReady } from '../../../src/features/account/tv-login/tv-login-state.ts';
import { HomeLayout } from '../../../src/features/browse/home/home-layout.ts';
import { HomeRow } from '../../../src/features/browse/home/home-row.ts';
import { HomeEmpty, HomeFailure, HomeLoaded, HomeLoading } from '../../../src/features/browse/home/home-state.ts';
import { HomeRowDataType } from '../../../src/features/browse/model/home-row-data-type.ts';
import { PaginatedProductListType } from '../../../src/features/browse/model/paginated-product-list-type.ts';
import { TvTicketCheckChecking, TvTicketCheckConfirmed, TvTicketCheckFailure, TvTicketCheckInitial } from '../../../src/features/browse/screenings/tv-ticket-check-values.ts';
import { SearchEmpty, SearchFailure, SearchInitial, SearchLoading } from '../../../src/features/browse/search/search-state.ts';
import { SplashFailure, SplashLoading } from '../../../src/features/splash/splash-state.ts';
import { TvSidebarState } from '../../../src/features/account/sidebar/tv-sidebar-values.ts';
import { AppConfigVersionControl } from '../../../src/data/operations/get-config.ts';
import { field, type Row, secret } from './row.ts';

/**
 * The constructor shape that failureCase relies on; a class that requires a third argument does
 * not fit it.
 */
type FailureCaseType = new (failure: Failure, userMessage: UserMessage) => object;

/**
 * The debug text is the only difference between two calls, which lets the rows show that it plays
 * no part in equality or hash.
 */
const serverFailure = (debug: string): ServerFailure => new ServerFailure(debug, { statusCode: 503, cause: new ServerStatusException(503, 'unavailable') });

/** A state's failure case: the failure by its own equality (its debug message takes no part), then the message. */
export function failureCase(union: string, type: FailureCaseType): Row {
  // The union name gives both the row name and the printed name, so 'HomeState' becomes
  // 'HomeState.failure'. The name of the class itself is read from its static typeName, through a
  // cast because the constructor type does not declare that property.
  return {
    name: `${union}.failure`,
    built: (type as unknown as { typeName: string }).typeName,
    type,
    printed: `${union}.failure`,
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('failure', 'own', () => serverFailure('first'), {
        // Keeps the debug text 'first' and changes only the class of the failure, so a comparison
        // that looked at the text alone would miss it.
        other: () => new NetworkFailure('first'),
        // A repeated failure of the same kind and message equals the current state.
        alsoEqual: [[() => serverFailure('first attempt'), () => serverFailure('second attempt')]],
      }),
      field('userMessage', 'own', () => new UserMessage('خطا', 'دوباره تلاش کنید'), { other: () => new UserMessage('خطا', '') }),
    ],
    // The failure goes first and the message second for every class passed in.
    build: (f) => new type(f.failure as Failure, f.userMessage as UserMessage),
    text: { general: true },
  };
}

/**
 * Without fields there is nothing to vary, so the row states that separate instances are equal,
 * hash alike and print 'Union.case'. The caseName has to be the name the class prints: HomeLoading
 * is listed with 'loading' and must print 'HomeState.loading'.
 */
export function emptyCase(union: string, caseName: string, type: new () => object): Row {
  return {
    name: `${union}.${caseName}`,
    built: (type as unknown as { typeName: string }).typeName,
    type,
    printed: `${union}.${caseName}`,
    equality: 'generated',
    hash: 'generated',
    fields: [],
    // Constructs a new instance on each call, so equality cannot be met simply by sharing one
    // object.
    build: () => new type(),
    text: { general: true },
  };
}

/**
 * Only the title varies, so reordering a list of links is visible through the titles alone.
 */
const link = (title: string): SidebarLink => new SidebarLink(title, '/icon.png', 'https://example.invalid/help', null);
/**
 * The field name is part of the sample, so avatarUrl and profileName hold different texts and
 * exchanging them would show in the printed form. The changed value follows the same pattern, for
 * example 'avatarUrl-2'.
 */
const sidebarText = (name: string) => field(name, 'same', () => `${name} منو`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });

/**
 * Only the id varies, and each call builds a new object, so layouts holding row('r1') twice over
 * are equal only by contents.
 */
const row = (id: string): HomeRow => new HomeRow(id, 'ژانر', '/genre', PaginatedProductListType.genre, HomeRowDataType.other);

/**
 * Class and case name are paired by hand. The compiler would accept HomeLoading under the name
 * 'empty', so check both when adding a row.
 */
export const statesAndEventsRows: readonly Row[] = [
  emptyCase('HomeState', 'loading', HomeLoading),
  emptyCase('HomeState', 'empty', HomeEmpty),
  {
    name: 'HomeState.loaded',
    built: 'HomeLoaded',
    type: HomeLoaded,
    printed: 'HomeState.loaded',
    equality: 'generated',
    hash: 'generated',
    fields: [field('layout', 'own', () => new HomeLayout([row('r1')], [], [], false), { other: () => new HomeLayout([row('r2')], [], [], false) })],
    // The sample and its other value differ only in the id of one row inside the layout, 'r1'
    // against 'r2', so equality has to reach through the layout into its list of rows.
    build: (f) => new HomeLoaded(f.layout as HomeLayout),
    text: { general: true },
  },
  failureCase('HomeState', HomeFailure),
  emptyCase('SearchState', 'initial', SearchInitial),
  emptyCase('SearchState', 'loading', SearchLoading),
  emptyCase('SearchState', 'empty', SearchEmpty),
  failureCase('SearchState', SearchFailure),
  emptyCase('SplashState', 'loading', SplashLoading),
  failureCase('SplashState', SplashFailure),
  emptyCase('TvLoginState', 'loading', TvLoginLoading),
  {
    name: 'TvLoginState.ready',
    built: 'TvLoginReady',
    type: TvLoginReady,
    printed: 'TvLoginState.ready',
    equality: 'generated',
    hash: 'generated',
    fields: [field('requestId', 'same', () => secret('request'), { other: () => secret('request-2'), redacted: true })],
    // The id still counts in equality, where the request and request-2 values differ, but never in
    // the text. The literal below builds the state with a marked id and expects only '<redacted>'
    // after the label.
    build: (f) => new TvLoginReady(f.requestId as string),
    text: { literals: [[() => new TvLoginReady(secret('id')), 'TvLoginState.ready(requestId: <redacted>)']] },
  },
  failureCase('TvLoginState', TvLoginFailure),
  emptyCase('TvTicketCheckState', 'initial', TvTicketCheckInitial),
  emptyCase('TvTicketCheckState', 'checking', TvTicketCheckChecking),
  emptyCase('TvTicketCheckState', 'confirmed', TvTicketCheckConfirmed),
  failureCase('TvTicketCheckState', TvTicketCheckFailure),
  emptyCase('TvSubscriptionCheckState', 'initial', TvSubscriptionCheckInitial),
  emptyCase('TvSubscriptionCheckState', 'checking', TvSubscriptionCheckChecking),
  emptyCase('TvSubscriptionCheckState', 'subscribed', TvSubscriptionCheckSubscribed),
  emptyCase('TvSubscriptionCheckState', 'notSubscribed', TvSubscriptionCheckNotSubscribed),
  failureCase('TvSubscriptionCheckState', TvSubscriptionCheckFailure),
  {
    name: 'TvSidebarState.ready',
    built: 'TvSidebarState',
    type: TvSidebarState,
    printed: 'TvSidebarState.ready',
    equality: 'generated',
    hash: 'generated',
    fields: [
      sidebarText('avatarUrl'),
      sidebarText('profileName'),
      // Personal: printed as "<redacted>" with its label.
      field('phoneNumber', 'same', () => secret('phone'), { other: () => secret('phone-2'), redacted: true }),
      field('links', 'list', () => [link('راهنما'), link('درباره ما')], { other: () => [link('درباره ما'), link('راهنما')], alsoUnequal: [() => []] }),
      field('updateVersion', 'own', () => new AppConfigVersionControl({ code: 12, min: 10 }), {
        // Changes code from 12 to 13 and leaves min at 10. Null differs from the sample yet equals
        // another null, so an absent version is a value to compare like any other.
        other: () => new AppConfigVersionControl({ code: 13, min: 10 }),
        alsoUnequal: [() => null],
        alsoEqual: [[() => null, () => null]],
      }),
    ],
    // The first three arguments are all strings, so their order must follow the constructor. The
    // links go in as an ordinary array, but readOnly requires the state to hand them out so that a
    // push throws and the state stays unchanged.
    build: (f) => new TvSidebarState(f.avatarUrl as string, f.profileName as string, f.phoneNumber as string, f.links as SidebarLink[], f.updateVersion as AppConfigVersionControl | null),
    text: { general: true },
    readOnly: ['links'],
  },
];
