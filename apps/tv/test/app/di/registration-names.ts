/**
 * How the registration tables' names meet the registered classes. A table name with no entry
 * here is expected under its own name. Each entry names the work item that decided it (its owner).
 */
export interface Mapped {
  /**
   * The class name in its registered spelling, which is also what the neighbouring maps speak:
   * OVERRIDES and OWNERS are keyed by it, and a merge's `into` holds it. Several table names may
   * share one value, as NextEpisodeSelector and Mp4FallbackPicker both give Mp4FallbackChooser, so
   * going back from a class to its row can yield more than one table name. Each class named in
   * NAME_MAP has an entry in OWNERS, so a rename here has to be made there too; both are plain
   * strings and the compiler won't notice a mismatch.
   */
  readonly registered: string;
  /**
   * The work item that chose the name, which need not be the one that builds the class. B1 maps
   * WatchProgressFlag to ContinueWatchingChangeFlag, yet OWNERS lists that class under F3. Take
   * the builder from OWNERS and the naming decision from here. `same` stamps one value on a whole
   * group of pairs, so moving a pair to another group changes its owner and leaves its mapping as
   * it was.
   */
  readonly owner: string;
}

/**
 * The value type of MERGES, whose keys are table names. No table name stands in both NAME_MAP and
 * MERGES, so a row is either renamed or folded into another registration; keep it so when adding
 * one, because nothing in the types stops a name from being entered twice. A target is given in
 * its registered spelling, which makes it a single hop: WatchProgressFlagRepository leads straight
 * to ContinueWatchingChangeFlag, not to the table name WatchProgressFlag that NAME_MAP would still
 * have to translate.
 */
export interface Merged {
  /**
   * The registration that serves this row too; it is not registered on its own. Null: no
   * registration serves it, and the rows that take it look nothing up for it.
   */
  readonly into: string | null;
  /**
   * The work item that decided the merge, not the builder of the registration merged into.
   * LiveChannelAnalytics carries B2 here, while its target AnalyticsService is listed under F3 in
   * OWNERS; likewise PL3b folds LiveChannelPlayerRepository into LiveChannelRepository, which B2
   * builds. A row whose `into` is null has no target to look up in OWNERS at all, so for
   * TrailerDeviceInfo this field is the sole record of who answers for it.
   */
  readonly owner: string;
  /**
   * Required, so a merge can't be entered without saying why the row has no registration of its
   * own. It matters most where `into` is null, since the reason then says where the rows get the
   * value instead: the trailer checks read the Android release from AppInfo. Rows folded into one
   * target for the same cause repeat the same text, as the two store openers served by
   * OpenDistributionStoreUseCase do.
   */
  readonly reason: string;
}

/**
 * The least that every departure from the tables must carry. EXTRAS and EXCLUSIONS use it as it
 * stands, because there the key already states the whole fact, and the two mean opposite things: a
 * key in EXTRAS is registered though no table has it, while a key in EXCLUSIONS is in a table and
 * must stay unregistered. Override extends it, and the map with a `seen` list intersects it, so a
 * new required field here has to be filled in for the entries of all of them.
 */
export interface Documented {
  /**
   * The work item to ask before changing or dropping the entry. For the overridden classes it
   * agrees with OWNERS, for example C2 for DonePaymentService in both places, so a class that
   * changes hands needs both edited. AppConfig is different: it is registered at run time, and
   * OWNERS lists AppConfigRegistrar but not AppConfig itself, so its F3 stands only in EXTRAS.
   * AccountHeaderBloc has no OWNERS entry either, being unregistered.
   */
  readonly owner: string;
  /**
   * Free text for a reader. For an override it should let someone tell which part of `takes`
   * departs from the table, as `takes` repeats the unchanged arguments too: "landed with a
   * trailing AppLogger" on AnalyticsService means that AnalyticsBatchSender is the table's own and
   * only the last name is new.
   */
  readonly reason: string;
}

/**
 * Keyed in OVERRIDES by the registered class, so DonePaymentService and not the table's
 * DonePaymentGateway. The list replaces the table's row as a whole rather than adding to it, and
 * its names are registered ones as well. It holds what is looked up while the object is being
 * made: GetAvailableUpdateUseCase lists just AppLogger because it looks the version status up at
 * each call, whereas TvSidebarBloc ends with AppVersionStatus because its first state already
 * makes such a call. Moving a lookup into or out of construction therefore changes the list.
 */
export interface Override extends Documented {
  /** What the factory looks up instead of the table's "takes", in order. */
  readonly takes: readonly string[];
}

/**
 * Turns one owner's pairs into map entries, so the owner is written once per group: `same('S5b',
 * [['TvMenuBloc', 'TvSidebarBloc']])` gives one entry, TvMenuBloc → { registered: 'TvSidebarBloc',
 * owner: 'S5b' }. The table name comes first in a pair; both halves are strings, so a swapped pair
 * still compiles. The declared return type keeps each result a two-part tuple, which the Map
 * constructor needs; without it the literals would widen to arrays of mixed values. The groups are
 * spread into one Map, where a table name listed twice silently keeps the later entry.
 */
const same = (owner: string, pairs: ReadonlyArray<readonly [string, string]>): Array<[string, Mapped]> =>
  pairs.map(([table, registered]) => [table, { registered, owner }]);

/** Table name → the class that serves the row. */
export const NAME_MAP: ReadonlyMap<string, Mapped> = new Map([
  ...same('B1', [
    ['WatchProgressFlag', 'ContinueWatchingChangeFlag'],
    ['ConsumeWatchProgressChangeUseCase', 'ConsumeContinueWatchingChangeUseCase'],
    ['ReportEmptyEpisodesUseCase', 'ReportMessageUseCase'],
    ['ViewerAccessContext', 'ViewerAccess'],
    ['ProgramChangeEvents', 'ProgramRefreshEvents'],
  ]),
  ...same('PL2a', [
    ['PlaybackPromptPolicy', 'TimedCtaPolicy'],
    ['SkipIntroTargetPolicy', 'SkipTargetPolicy'],
    // By position in the holder's arguments: the selector is the fallback chooser, the lookup the matcher.
    ['NextEpisodeSelector', 'Mp4FallbackChooser'],
    ['Mp4FallbackPicker', 'Mp4FallbackChooser'],
    ['NextEpisodeLookup', 'Mp4VariantMatcher'],
    ['NextEpisodeMp4Picker', 'Mp4VariantMatcher'],
    ['WatchProgressRemoteDataSource', 'ProgressServiceClient'],
    ['EpisodeRepository', 'EpisodePlaybackRepository'],
  ]),
  ...same('PL2b', [
    ['EpisodeEngine', 'EpisodeEngineAdapter'],
    ['EpisodeEngineOperation1', 'EpisodeSourceOpener'],
    ['EpisodeEngineOperation2', 'EpisodeSeeker'],
    ['EpisodeEngineOperation3', 'EpisodeReplayer'],
    ['EpisodeEngineOperation4', 'EpisodeCueRegistrar'],
    ['EpisodeEngineOperation5', 'EpisodeSnapshotReader'],
    ['StartEpisodePlaybackUseCase', 'EpisodeSourceOpener'],
    ['SeekEpisodeUseCase', 'EpisodeSeeker'],
    ['ReplayEpisodeUseCase', 'EpisodeReplayer'],
    ['RegisterEpisodeCuesUseCase', 'EpisodeCueRegistrar'],
    ['RemoveEpisodeCuesUseCase', 'EpisodeCueRemover'],
    ['WatchEpisodeEngineUseCase', 'EpisodeSnapshotReader'],
  ]),
  ...same('PL3a', [
    ['TrailerPlaybackEngine', 'TrailerEngine'],
    ['TrailerEngineOperation1', 'LoadTrailerUseCase'],
    ['TrailerEngineOperation2', 'TrailerPlaybackUseCase'],
    ['TrailerEngineOperation3', 'SeekTrailerUseCase'],
    ['TrailerEngineOperation4', 'MuteTrailerUseCase'],
    ['TrailerEngineOperation5', 'StopTrailerUseCase'],
    ['TrailerEngineOperation6', 'WatchTrailerUseCase'],
    ['TrailerPlaybackCheck1', 'TrailerSupportCheck'],
    ['TrailerPlaybackCheck2', 'TrailerMuteDefault'],
    ['TrailerPlaybackCheck3', 'TrailerOrientationReset'],
    ['CanPlayHomeTrailerUseCase', 'PreviewSupportCheck'],
    ['RouteChangeEvents', 'TrailerStopNotifier'],
    ['WatchRouteChangesUseCase', 'WatchTrailerStopNoticesUseCase'],
  ]),
  ...same('PL3b', [
    ['LiveEngineOperation1', 'LivePlaybackPort'],
    ['LiveEngineOperation2', 'LiveSnapshotSource'],
  ]),
  ...same('F5', [
    ['CurrentRouteNotifier', 'CurrentRouteTracker'],
    ['IspStatusRepository', 'IspStatusSource'],
    ['WatchIspFreeAccessUseCase', 'WatchIspStatusUseCase'],
  ]),
  ...same('B2', [
    ['HomeRepository', 'HomeLayoutRepository'],
    ['GetBookmarkedProgramsUseCase', 'GetBookmarksUseCase'],
    ['GetTagsUseCase', 'GetCategoriesUseCase'],
    ['SearchSelectionBloc', 'SearchPreviewBloc'],
  ]),
  ...same('C1', [
    ['CheckTvLoginStatusUseCase', 'CheckLoginStatusUseCase'],
    ['GetDevicesUseCase', 'GetSignInDevicesUseCase'],
    ['WatchCurrentProfileUseCase', 'WatchAccountUseCase'],
    ['OtpVerificationCubit', 'VerificationCubit'],
    ['ProfileSelectionBloc', 'TvProfileSwitchBloc'],
    ['ProfileCodeVerificationBloc', 'TvProfileSwitchVerificationBloc'],
    ['LegalLinksProvider', 'TermsUrlSource'],
  ]),
  ...same('C2', [
    ['SubscriptionPaymentRepository', 'SubscriptionStoreRepository'],
    ['GetSubscriptionSummaryUseCase', 'CheckSubscriptionUseCase'],
    ['PurchaseLinkRequestUseCase', 'RequestPurchaseLinkUseCase'],
    ['TrackBeginCheckoutUseCase', 'LogBeginCheckoutUseCase'],
    ['TrackPurchaseUseCase', 'LogPurchaseUseCase'],
    ['DonePaymentGateway', 'DonePaymentService'],
    ['NetboxPaymentGateway', 'PaymentModuleProvider'],
    ['MarketProvider', 'PurchaseMarketProvider'],
  ]),
  ...same('S5b', [['TvMenuBloc', 'TvSidebarBloc']]),
]);

/** Table names served by another row's registration. */
export const MERGES: ReadonlyMap<string, Merged> = new Map([
  ['WatchProgressFlagRepository', { into: 'ContinueWatchingChangeFlag', owner: 'B1', reason: 'the flag reads and clears itself; no repository over it' }],
  ['WatchProgramChangesUseCase', { into: 'ProgramRefreshEvents', owner: 'B1', reason: 'the details holder takes the refresh stream itself' }],
  ['ProgramEventAnalytics', { into: 'AnalyticsService', owner: 'B1', reason: 'the screening track use cases send through the analytics service' }],
  ['LiveChannelAnalytics', { into: 'AnalyticsService', owner: 'B2', reason: 'the live track use case sends through the analytics service' }],
  ['LiveChannelPlayerRemoteDataSource', { into: 'LiveChannelRemoteDataSource', owner: 'PL3b', reason: 'one live-channel data source serves the row and the player' }],
  ['LiveChannelPlayerRepository', { into: 'LiveChannelRepository', owner: 'PL3b', reason: 'one live-channel repository serves the row and the player' }],
  ['SelectProfileWithCodeUseCase', { into: 'SelectProfileUseCase', owner: 'C1', reason: 'one selection use case, with or without a code' }],
  ['OpenMarketStorePageUseCase', { into: 'OpenDistributionStoreUseCase', owner: 'F5', reason: 'one store opener for the menu, the sidebar and the splash' }],
  ['OpenUpdateStoreUseCase', { into: 'OpenDistributionStoreUseCase', owner: 'F5', reason: 'one store opener for the menu, the sidebar and the splash' }],
  ['AppUpdateRepository', { into: 'AppVersionStatus', owner: 'F3', reason: 'the version status holds the served version control and the installed build' }],
  ['DeviceIdSource', { into: 'DeviceIdRepository', owner: 'F2', reason: 'the device-id use case takes the repository' }],
  ['DeviceIdProvider', { into: 'DeviceIdRepository', owner: 'F2', reason: 'the device-id use case takes the repository' }],
  ['TrailerDeviceInfo', { into: null, owner: 'PL3a', reason: 'the three trailer checks read the Android release from AppInfo themselves' }],
  ['HomeSlideDeviceInfo', { into: null, owner: 'PL3a', reason: 'the preview check reads the Android release from AppInfo itself' }],
]);

/** Registered classes whose factories look up other than the table says, in order. */
export const OVERRIDES: ReadonlyMap<string, Override> = new Map([
  [
    'TvSidebarBloc',
    {
      takes: ['GetProfileBannerLinksUseCase', 'GetAvailableUpdateUseCase', 'OpenDistributionStoreUseCase', 'GetCurrentProfileUseCase', 'WatchAccountUseCase', 'AppLogger', 'AppVersionStatus'],
      owner: 'S5b',
      reason: 'the side menu holder\'s own arguments; its first state asks the update use case, which looks the version status up then',
    },
  ],
  [
    'AppVersionStatus',
    { takes: ['AppConfig', 'PackageInfo'], owner: 'F3', reason: 'it keeps the installed build number read from PackageInfo, which its table row leaves out' },
  ],
  ['AnalyticsBatchSender', { takes: ['analytics', 'AppLogger'], owner: 'F3', reason: 'landed with a trailing AppLogger' }],
  ['AnalyticsService', { takes: ['AnalyticsBatchSender', 'AppLogger'], owner: 'F3', reason: 'landed with a trailing AppLogger' }],
  ['DonePaymentService', { takes: ['AppLogger', 'PaymentModuleProvider'], owner: 'C2', reason: 'a new Done module per purchase, from the module provider' }],
  [
    'TvNetboxPurchaseBloc',
    { takes: ['NetboxPurchaseUseCase', 'UserMessageMapper', 'AppLogger', 'ConfirmPaymentUseCase'], owner: 'C2', reason: 'landed with a trailing ConfirmPaymentUseCase' },
  ],
  [
    'SubscriptionStoreBloc',
    {
      takes: [
        'GetSubscriptionPlansUseCase',
        'CreateSubscriptionPaymentUseCase',
        'DonePurchaseUseCase',
        'LogBeginCheckoutUseCase',
        'LogPurchaseUseCase',
        'GetCurrentProfileUseCase',
        'UserMessageMapper',
        'AppLogger',
        'ConfirmPaymentUseCase',
      ],
      owner: 'C2',
      reason: 'landed with a trailing ConfirmPaymentUseCase',
    },
  ],
  [
    'GetAvailableUpdateUseCase',
    { takes: ['AppLogger'], owner: 'S5b', reason: 'looks the version status up at each call, so a configuration without version control is logged, not thrown at the side menu' },
  ],
  [
    'GetSignInDevicesUseCase',
    { takes: ['AuthRepository', 'AppLogger', 'AuthSession'], owner: 'C1', reason: 'a trailing AuthSession: which credentials the list is asked with depends on whether the TV is signed in' },
  ],
  [
    'SignOutDeviceUseCase',
    {
      takes: ['AuthRepository', 'AppLogger', 'AuthSession', 'RequestOtpUseCase'],
      owner: 'C1',
      reason: 'a trailing AuthSession (which credentials the removal uses) and RequestOtpUseCase (a new code when the typed one ran out while the list was open)',
    },
  ],
  [
    'SyncSubscriptionStatus',
    {
      takes: ['SubscriptionRemoteDataSource', 'IspManager', 'AuthSession', 'TokenRefresher', 'AppLogger', 'FailureMapper'],
      owner: 'F3',
      reason: 'landed with a trailing FailureMapper',
    },
  ],
]);

/** Registrations in none of the tables. */
export const EXTRAS: ReadonlyMap<string, Documented> = new Map([
  ['GetProfileBannerLinksUseCase', { owner: 'S5b', reason: 'the side menu\'s link use case over SidebarLinkSource' }],
  ['ConfirmPaymentUseCase', { owner: 'C2', reason: 'after a purchase, asks whether the payment has landed; the two purchase holders take it' }],
  ['TvProfileChooserBloc', { owner: 'C1', reason: 'the profile chooser\'s holder, made with its edit flag' }],
  ['AppConfig', { owner: 'F3', reason: 'the served configuration, registered once at run time by the splash' }],
]);

/**
 * Rows whose factories still differ from the table, each waiting for its owner's fix: `seen` is
 * what the factory looks up today. The test fails when a row differs otherwise, and when one is
 * fixed (its entry then goes).
 */
export const AWAITING_FIX: ReadonlyMap<string, Documented & { readonly seen: readonly string[] }> = new Map();

/** Table rows left out on purpose: the test fails if one is registered, or if a second one comes. */
export const EXCLUSIONS: ReadonlyMap<string, Documented> = new Map([
  ['AccountHeaderBloc', { owner: 'C1', reason: 'no states or behaviour are given for it and no screen takes it' }],
]);

/** Who builds each registered class, for the report. */
export const OWNERS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    F3: 'UserMessageMapper AppLogger AccessTokenClaimsParser IspManager EventBus PackageInfo AppLinkSource ContinueWatchingChangeFlag ResumePointRemoteDataSource ProgramRemoteDataSource SidebarLinkSource AppConfigRegistrar HttpErrorMapper GraphqlErrorMapper PlatformErrorMapper ServerStatusErrorMapper UnauthorizedErrorMapper FallbackErrorMapper HttpClient:tovimar HttpClient:ads HttpClient:media AttributionTracker CrashReporter HttpClient:analytics HttpClient:payment TokenStore AppVersionStatus AnalyticsBatchSender FailureMapper NetworkModule AnalyticsService PurchaseAnalytics GraphqlClient:appConfig GraphqlClient:mono GraphqlClient:userServices GraphqlClient:auth AuthSession GraphqlClient:approveTvLogin LogoutTrigger TokenRefresher SyncSubscriptionStatus',
    F2: 'DeviceIdRepository GetDeviceIdUseCase',
    F5: 'DeepLinkParser CurrentRouteTracker RouteTrackingObserver AppConfigRepository CheckAppVersionUseCase FirstStartCheck GetVersionControlUseCase IspStatusSource WatchIspStatusUseCase DeepLinkSource WatchDeepLinksUseCase DeepLinkBloc StorePageLauncher AndroidTvCheckService UnsupportedDeviceBloc OpenDistributionStoreUseCase AndroidTvCheckUseCase SplashBloc',
    C1: 'SignInResponseMappers AuthRemoteDataSource AccountRemoteDataSource ProfileRemoteDataSource AuthRepository AccountRepository TrackLoginMethodUseCase RequestTvLoginUseCase CheckLoginStatusUseCase TermsUrlSource GetTermsUrlUseCase RequestOtpUseCase VerifyOtpUseCase ResendOtpUseCase GetSignInDevicesUseCase SignOutDeviceUseCase LogoutUseCase GetCurrentProfileUseCase WatchAccountUseCase SelectProfileUseCase TvLoginBloc PhoneLoginBloc VerificationCubit DeviceLimitBloc TvSignOutBloc TvProfileSwitchBloc TvProfileSwitchVerificationBloc TvProfileChooserBloc TvAccountStatusBloc',
    C2: 'SubscriptionResponseMappers SubscriptionRemoteDataSource SubscriptionRepository SubscriptionStoreRepository PaymentModuleProvider PurchaseMarketProvider DonePaymentService GetSubscriptionStatusUseCase CheckSubscriptionUseCase GetPurchaseCodeUseCase HasRecentSubscriptionPaymentUseCase ConfirmPaymentUseCase RequestPurchaseLinkUseCase SendPurchaseLinkUseCase CreateNetboxPaymentUseCase NetboxPurchaseUseCase GetSubscriptionPlansUseCase CreateSubscriptionPaymentUseCase DonePurchaseUseCase LogBeginCheckoutUseCase LogPurchaseUseCase PurchaseLinkBloc TvSubscriptionCheckBloc TvNetboxPurchaseBloc SubscriptionStoreBloc',
    S5b: 'GetProfileBannerLinksUseCase GetAvailableUpdateUseCase TvSidebarBloc',
    B1: 'ReportMessageUseCase ConsumeContinueWatchingChangeUseCase ProgramSeasonsRemoteDataSource InterestRemoteDataSource ViewerAccess UserScreeningRemoteDataSource BookmarkRemoteDataSource ContinueWatchingRemoteDataSource BookmarkRepository ContinueWatchingRepository GetContinueWatchingUseCase ToggleBookmarkUseCase ProgramRepository GetProgramSeasonsUseCase SetInterestUseCase GetProgramDetailUseCase GetSeasonEpisodesUseCase EpisodeListCubit ProgramRefreshEvents TrackScreeningTicketUseCase TrackScreeningWatchUseCase ContinueWatchingBloc ProductDetailsBloc',
    B2: 'HomeRemoteDataSource HomeLayoutRepository GetPageLayoutUseCase GetProgramPreviewUseCase LiveChannelRemoteDataSource LiveChannelRepository GetLiveChannelsUseCase GetLiveChannelUseCase TrackLiveChannelUseCase CampaignRemoteDataSource CampaignRepository GetCampaignsUseCase ArtistProgramsRemoteDataSource RelatedProgramsRemoteDataSource ProductListRepository GetProductListUseCase GetBookmarksUseCase ArtistRemoteDataSource ArtistRepository GetArtistUseCase TagRemoteDataSource TagRepository GetTagUseCase GetCategoriesUseCase SearchRemoteDataSource SearchRepository SearchUseCase HomeBloc LiveChannelRowBloc CampaignRowBloc ProductListBloc BookmarkBloc ArtistBloc TagBloc CategoriesBloc SearchBloc SearchPreviewBloc',
    S5a: 'ScreeningRemoteDataSource ScreeningRepository GetOnlineScreeningsUseCase SyncScreeningTicketUseCase OnlineScreeningRowBloc TvTicketCheckBloc',
    PL2a: 'PlaybackRetryPolicy SkipTargetPolicy TimedCtaPolicy ProgressServiceClient EpisodePlaybackRepository GetEpisodeUseCase ReportWatchProgressUseCase GetEpisodePlaybackPlanUseCase Mp4FallbackChooser Mp4VariantMatcher EpisodePlayerBloc',
    PL2b: 'EpisodeSourceOpener EpisodeSeeker EpisodeReplayer EpisodeCueRegistrar EpisodeSnapshotReader EpisodeCueRemover EpisodeEngineAdapter',
    PL3a: 'SeekThumbnailRemoteDataSource SeekThumbnailLoader LoadSeekThumbnailSheetUseCase LoadSeekThumbnailTrackUseCase TrailerStopNotifier LoadTrailerUseCase TrailerPlaybackUseCase SeekTrailerUseCase MuteTrailerUseCase StopTrailerUseCase WatchTrailerUseCase TrailerEngine WatchTrailerStopNoticesUseCase TrailerSupportCheck TrailerMuteDefault TrailerOrientationReset TvTrailerBloc PreviewSupportCheck TvHomeSlideBloc',
    PL3b: 'LivePlaybackPort LiveSnapshotSource LiveEngine LivePlayerBloc',
    PS1b: 'TvSeekPreviewCubit',
    A2b: 'AdCoordinator',
  }).flatMap(([owner, names]) => names.split(' ').map((name): [string, string] => [name, owner])),
);
