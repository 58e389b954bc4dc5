/*
 * Exercises the bloc behind the TV sidebar and the two use cases beside it, which pick the profile
 * banner links and decide whether an update is offered. One network harness serves the whole file,
 * while a new account world is built for each test, so sign-in, profile switches and sign-out go
 * through a session talking to the local backend. The bloc tests hand in links, update, store and
 * watcher as small objects with a `call` method and read the result from `bloc.state` and from
 * states collected off its stream. The use case tests feed configuration built by hand or fetched
 * from the backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppVersionStatus, MissingVersionControlError } from '../../../../src/core/config/app-version-status';
import { SidebarLink } from '../../../../src/core/config/sidebar-link';
import { SidebarLinkSource } from '../../../../src/core/config/sidebar-link-source';
import { AppStoreLink } from '../../../../src/core/distribution/app-store-link';
import { OperationOptions } from '../../../../src/data/operation/operation-options';
import { AppConfig, AppConfigDynamicLink, AppConfigVersionControl, GetConfigData, getConfigDocument } from '../../../../src/data/operations/get-config';
import { DynamicLinkPlace } from '../../../../src/data/wire-enumerations';
import { GetCurrentProfileUseCase } from '../../../../src/features/account/profiles/get-current-profile-use-case';
import { SelectProfileUseCase } from '../../../../src/features/account/profiles/select-profile-use-case';
import { WatchAccountUseCase } from '../../../../src/features/account/profiles/watch-account-use-case';
import { GetAvailableUpdateUseCase } from '../../../../src/features/account/sidebar/get-available-update-use-case';
import { GetProfileBannerLinksUseCase } from '../../../../src/features/account/sidebar/get-profile-banner-links-use-case';
import { TvSidebarBloc } from '../../../../src/features/account/sidebar/tv-sidebar-bloc';
import { TvSidebarStarted, TvSidebarState, TvSidebarUpdateRequested } from '../../../../src/features/account/sidebar/tv-sidebar-values';
import { OpenDistributionStoreUseCase, StorePageLauncher } from '../../../../src/features/update/open-distribution-store-use-case';
import { appLogger } from '../../../../src/lib/logging/app-logger';
import { StreamController } from '../../../../src/lib/streams/stream-controller';
import type { AccountSnapshot } from '../../../../src/features/account/profiles/account-snapshot';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { accountWorld, collect, flush, until, type AccountWorld } from '../support/account-world';

let harness: NetworkHarness;
let world: AccountWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  // The backend is shared by the tests, so it is reset first and the new world then starts against
  // that reset state.
  await harness.control.reset();
  world = await accountWorld(harness);
});

const AVATAR = 'https://pictures.example.invalid/main.png';
const PHONE = '09120000000';
/**
 * `code` stays at 130, above both numeric builds used below, so the differing outcomes follow from
 * `min` alone.
 */
const versionControl = (min: number | null) => new AppConfigVersionControl({ updateMessage: 'نسخهٔ تازه', code: 130, min });
/**
 * Gives back a function, so the status is constructed when the use case calls it. With null
 * version control the constructor throws, and that must happen inside the use case, not while the
 * test table is being built.
 */
const status = (vc: AppConfigVersionControl | null, build = '120') => () => new AppVersionStatus(new AppConfig({ versionControl: vc }), { appName: 'Zelvan', packageId: 'com.zelvan.tv', version: '1.0.0', buildNumber: build });
const noStore = { call: () => Promise.resolve() };
const LINK = new SidebarLink('جشنواره', null, 'https://example.invalid/a', null);

/** The served configuration of the local backend, as the splash reads it. */
async function servedConfig(): Promise<AppConfig> {
  const result = await world.net.graphql.appConfig.query(new OperationOptions(getConfigDocument, GetConfigData.fromJson, {}, { headers: { 'x-source-p': '202309' } }));
  // The assertions stop the test here if the backend answers without configuration data.
  return result.parsedData!.getConfig!.data!;
}

/**
 * Sign in before calling this: the bloc reads the current profile while it is constructed.
 * Collecting begins after construction, so the first state is seen in `bloc.state` and not in
 * `states`. An omitted `update` and a null one mean the same, no update.
 */
function sidebar(options: { links?: readonly SidebarLink[]; update?: AppConfigVersionControl | null; store?: { call(): Promise<void> }; watch?: { call: WatchAccountUseCase['call'] } } = {}) {
  const bloc = new TvSidebarBloc(
    { call: () => options.links ?? [LINK] },
    { call: () => options.update ?? null },
    options.store ?? noStore,
    new GetCurrentProfileUseCase(world.account),
    options.watch ?? new WatchAccountUseCase(world.account),
    world.net.logger,
  );
  return { bloc, states: collect(bloc.stream) };
}

describe('TvSidebarBloc', () => {
  test.each([
    ['signed in with a phone', { ap: { id: 'profile-main', avatar: AVATAR, name: 'اصلی' }, m: PHONE }, [AVATAR, 'اصلی', PHONE]],
    ['signed in without a phone', { ap: { id: 'profile-main', avatar: '', name: 'اصلی' }, m: '' }, ['', 'اصلی', '']],
    ['nobody signed in', null, ['', '', '']],
  ] as const)('the first state, %s, is ready at construction with the links and the update', async (_name, claims, [avatar, name, phone]) => {
    // For the row with null claims the session stays signed out, which must give three empty
    // strings and not a null profile.
    if (claims !== null) await world.net.signIn({ claims });
    const update = versionControl(125);
    const { bloc } = sidebar({ update });
    // No event has been added yet, so the whole state has to come from the constructor.
    expect(bloc.state).toEqual(new TvSidebarState(avatar, name, phone, [LINK], update));
    await bloc.close();
  });

  test('started follows the account: a profile switch and a sign-out re-emit, links and update kept; closing ends the subscription', async () => {
    await world.net.signIn({ claims: { m: PHONE } });
    const update = versionControl(125);
    const { bloc, states } = sidebar({ update });
    bloc.add(new TvSidebarStarted());
    // A second start while the first follows the stream is dropped: still one listener.
    bloc.add(new TvSidebarStarted());
    // Lets the start handler subscribe before the account changes; a switch made earlier could go
    // unnoticed.
    await flush();
    const kids = world.net.session.account!.otherProfiles.find((p) => p.id === 'profile-kids')!;
    expect((await new SelectProfileUseCase(world.account, world.net.logger).call(kids)).isSuccess).toBe(true);
    await until(() => states.length === 1);
    // The avatar and name are those of the chosen profile, while the phone number belongs to the
    // account and stays the same.
    expect(states[0]).toEqual(new TvSidebarState(kids.avatar, 'کودک', PHONE, [LINK], update));
    await world.net.session.logout();
    await until(() => states.length === 2);
    // Since the second state is already the signed-out one, the profile switch added exactly one
    // state and the start itself added none.
    expect(states[1]).toEqual(new TvSidebarState('', '', '', [LINK], update));
    // Checked before closing so that the false afterwards means something: the watcher does hang a
    // listener on the session, and `close` takes it off.
    expect(world.net.session.hasListeners).toBe(true);
    await bloc.close();
    expect(world.net.session.hasListeners).toBe(false);
  });

  test('an account stream error is ignored and listening goes on', async () => {
    // A hand-driven stream makes it possible to push an error, and later a snapshot, at a chosen
    // moment.
    const stream = new StreamController<AccountSnapshot | null>();
    const { bloc, states } = sidebar({ watch: { call: () => stream.stream } });
    bloc.add(new TvSidebarStarted());
    await flush();
    stream.addError(new Error('the session store failed'));
    // This sign-in does not reach the bloc by itself, because its watcher is replaced. It only
    // gives `currentProfile` a snapshot to push on the next line.
    await world.net.signIn({ claims: { m: PHONE } });
    stream.add(world.account.currentProfile());
    await until(() => states.length === 1);
    // A state emitted for the error would sit at index 0 with an empty phone number, so finding
    // the number here shows that the error emitted nothing.
    expect(states[0].phoneNumber).toBe(PHONE);
    await bloc.close();
  });

  // The first row goes through the real use case with a launcher that rejects; in the second the
  // store itself rejects, so the bloc has to absorb the error.
  test.each([
    ['a launcher that throws (the store answers false, unreported)', () => new OpenDistributionStoreUseCase(new StorePageLauncher({ launch: () => Promise.reject(new Error('no activity')) }, () => new AppStoreLink('myket', 'مایکت', 'myket://details?id=com.zelvan.tv')))],
    ['a use case that throws', () => ({ call: () => Promise.reject(new Error('boom')) })],
  ])('updateRequested awaits the store and swallows %s; the state is unchanged', async (_name, store) => {
    const useCase = store();
    // The spy counts calls but still runs the original, so the rejection really takes place.
    const open = vi.spyOn(useCase, 'call');
    const { bloc, states } = sidebar({ store: useCase });
    const before = bloc.state;
    // A handler that let the error out would be reported as one that threw.
    const handlerErrors = vi.spyOn(appLogger, 'e');
    bloc.add(new TvSidebarUpdateRequested());
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    expect(handlerErrors).not.toHaveBeenCalled();
    // Compared by identity: not even an equal copy of the state may be emitted.
    expect(bloc.state).toBe(before);
    expect(states).toEqual([]);
    await bloc.close();
  });

  test('the text form redacts the phone number', async () => {
    await world.net.signIn({ claims: { m: PHONE } });
    const { bloc } = sidebar();
    expect(String(bloc.state)).toBe(`TvSidebarState.ready(avatarUrl: , profileName: اصلی, phoneNumber: <redacted>, links: [SidebarLink(title: جشنواره)], updateVersion: null)`);
    expect(String(bloc.state)).not.toContain(PHONE);
    await bloc.close();
  });
});

describe('GetProfileBannerLinksUseCase', () => {
  // Fields not named in `extra` are left unset, and the resulting sidebar link must then carry
  // null for them.
  const link = (title: string | null, place: DynamicLinkPlace | null, extra: Partial<Record<'link' | 'iconImagePath' | 'description', string>> = {}) => new AppConfigDynamicLink({ title, place, ...extra });

  test.each([
    [
      'PROFILE among HOMEPAGE, PROGRAM, SEARCH and an unknown place, in served order, "" for no title',
      new AppConfig({
        dynamicLinks: [
          link('خانه', DynamicLinkPlace.HOMEPAGE),
          link('اول', DynamicLinkPlace.PROFILE, { link: 'https://example.invalid/1', iconImagePath: 'i.png', description: 'توضیح' }),
          link('برنامه', DynamicLinkPlace.PROGRAM),
          link(null, DynamicLinkPlace.PROFILE),
          link('جستجو', DynamicLinkPlace.SEARCH),
          link('ناشناخته', DynamicLinkPlace.$unknown),
        ],
      }),
      [new SidebarLink('اول', 'i.png', 'https://example.invalid/1', 'توضیح'), new SidebarLink('', null, null, null)],
    ],
    ['an absent list', new AppConfig(), []],
  ])('%s', (_name, config, expected) => {
    // In the first row six links go in and the second and fourth come out, the fourth with "" for
    // its null title. An absent list gives an empty array, not null.
    expect(new GetProfileBannerLinksUseCase(new SidebarLinkSource(config)).call()).toEqual(expected);
  });

  test('the local backend\'s served links: its three PROFILE ones, as served', async () => {
    const links = new GetProfileBannerLinksUseCase(new SidebarLinkSource(await servedConfig())).call();
    // Address and icon are compared by presence only, so the backend may change their values
    // without breaking this test.
    expect(links.map((l) => [l.title, l.link !== null, l.iconImagePath !== null, l.description])).toEqual([
      ['جشنوارهٔ نوروزی', true, true, 'اشتراک با تخفیف ویژه'],
      ['پشتیبانی', true, false, null],
      ['به‌زودی', false, true, 'این بخش به‌زودی می‌آید'],
    ]);
  });
});

describe('GetAvailableUpdateUseCase', () => {
  // An update is offered only when `min` is strictly above the build: 125 against 120 is, 120
  // against 120 is not. The build 'dev' shows that an unparsable number does not prevent an offer.
  // The last two rows offer nothing and also log a warning, which an up-to-date build must not do.
  test.each([
    ['min 125 above build 120', status(versionControl(125)), true, false],
    ['min 120 equal to the build', status(versionControl(120)), false, false],
    ['min 119 below the build', status(versionControl(119)), false, false],
    ['an unparsable build (1000) under min 1200', status(versionControl(1200), 'dev'), true, false],
    ['no min', status(versionControl(null)), false, true],
    ['no versionControl', status(null), false, true],
  ])('%s', (_name, read, offered, logged) => {
    const warn = vi.spyOn(world.net.logger, 'w');
    const answer = new GetAvailableUpdateUseCase(read, world.net.logger).call();
    // `read` runs again only for offered rows, since it would throw for null version control. The
    // -1 makes an offered answer without `min` fail the comparison.
    expect(answer === null ? null : answer.min).toBe(offered ? (read().versionControl.min ?? -1) : null);
    expect(warn.mock.calls.length > 0).toBe(logged);
  });

  test('without version control the status itself refuses to be made, which the use case answers with none', () => {
    // `status(null)` is itself the function passed to the matcher, so the constructor throws under
    // `toThrow` and not before it.
    expect(status(null)).toThrow(MissingVersionControlError);
    expect(new GetAvailableUpdateUseCase(status(null), world.net.logger).call()).toBeNull();
  });

  test('the local backend\'s configuration (min 1) offers nothing to build 100', async () => {
    const config = await servedConfig();
    const read = () => new AppVersionStatus(config, { appName: 'Zelvan', packageId: 'com.zelvan.tv', version: '1.0.0', buildNumber: '100' });
    // 1 is below 100, so the served minimum is already met.
    expect(new GetAvailableUpdateUseCase(read, world.net.logger).call()).toBeNull();
  });
});
