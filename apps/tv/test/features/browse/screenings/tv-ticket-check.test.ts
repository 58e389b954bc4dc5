/*
 * Tests the ticket check in two settings. Over the local backend it follows the whole path: the
 * ticket is read, an ACTIVATED one renews the tokens, and only after the new pair is stored does
 * the bloc confirm; an EXPIRED one confirms without a refresh. The second group puts a
 * hand-answered use case under the bloc, so a test decides when the answer arrives and can press
 * again or close in between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { UserMessageMapper } from '../../../../src/core/failures/user-message-mapper';
import { FailureContext } from '../../../../src/core/failures/failure-context';
import { InvalidDeviceIdFailure, ParseFailure, ServerFailure, type Failure } from '../../../../src/core/result/failure';
import { FailureResult, Success, type Result } from '../../../../src/core/result/result';
import { TokenRefresher } from '../../../../src/core/session/token-refresher';
import { ScreeningRepository } from '../../../../src/features/browse/screenings/screening-repository';
import type { SyncScreeningTicketUseCase } from '../../../../src/features/browse/screenings/sync-screening-ticket-use-case';
import { TvTicketCheckBloc } from '../../../../src/features/browse/screenings/tv-ticket-check-bloc';
import {
  TvTicketCheckChecking,
  TvTicketCheckConfirmed,
  TvTicketCheckFailure,
  TvTicketCheckInitial,
  TvTicketCheckRequested,
  type TvTicketCheckState,
} from '../../../../src/features/browse/screenings/tv-ticket-check-values';
import { AppLogger } from '../../../../src/lib/logging/app-logger';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { answerOnce, OK_STATUS } from '../support/catalogue-bodies';
import { browseWorld, recordStates, stateWhere, waitForServed, type BrowseWorld } from '../support/browse-world';

/**
 * The two states in which a check ends. Initial and checking do not count, so waiting on this
 * lasts until the answer is in.
 */
const settled = (s: TvTicketCheckState): boolean => s instanceof TvTicketCheckConfirmed || s instanceof TvTicketCheckFailure;

describe('the ticket check over the stand-in backend', () => {
  let harness: NetworkHarness;
  let world: BrowseWorld;

  beforeAll(async () => {
    harness = await NetworkHarness.start();
  });
  afterAll(() => harness.close());
  beforeEach(async () => {
    await harness.control.reset();
    world = browseWorld(harness);
    world.locator.registerSingleton(TokenRefresher, world.net.refresher);
    await world.net.signIn();
  });
  afterEach(() => world.dispose());

  /** Checks `programId`'s ticket once; the states, the refreshes asked and what the session held at the end. */
  async function check(programId: string) {
    // The program id goes in as a lookup parameter, so a bloc checks the one program it was built
    // for.
    const bloc = world.locator.get(TvTicketCheckBloc, { param1: programId });
    const order: string[] = [];
    const store = world.net.tokenStore;
    // The real method is taken and bound before the spy replaces it. Fetched afterwards, it would
    // be the spy, and the mock would call itself.
    const write = store.writeTokens.bind(store);
    vi.spyOn(store, 'writeTokens').mockImplementation(async (pair) => {
      await write(pair);
      // Noted after the real write has finished, so "stored" means that the tokens are in the
      // store and not merely on their way.
      order.push('stored');
    });
    const seen: string[] = [];
    // Listening starts before the request is added, so the confirmed state cannot slip past.
    bloc.stream.listen((state) => {
      if (!(state instanceof TvTicketCheckConfirmed)) return;
      order.push('confirmed');
      // The claims are read at the moment of confirmation. Read after the check, they could not
      // show whether the session was already up to date when listeners heard of it.
      seen.push(...(world.net.session.account?.onlineScreeningTickets ?? []));
    });
    bloc.add(new TvTicketCheckRequested());
    const end = await stateWhere(bloc, settled);
    await bloc.close();
    // Counted once the check has ended and the bloc is closed.
    const refreshes = (await harness.control.requests({ operationName: 'refreshToken' })).length;
    return { end, order, refreshes, ticketsAtConfirm: seen };
  }

  test('an ACTIVATED ticket renews the tokens once, stored before the check confirms, and the new claims list it', async () => {
    const program = PROGRAMS[2].id;
    await harness.control.activateTicket(program);
    const { end, order, refreshes, ticketsAtConfirm } = await check(program);
    expect(end).toBeInstanceOf(TvTicketCheckConfirmed);
    expect(refreshes).toBe(1);
    // The order matters to whoever reacts to the confirmation: if it came first, they would still
    // find the old tokens.
    expect(order).toEqual(['stored', 'confirmed']);
    expect(ticketsAtConfirm).toContain(program);
    const asked = await harness.control.requests({ operationName: 'GetUserScreening' });
    expect(asked.map((r) => [r.service, r.variables])).toEqual([['user', { programID: program }]]);
  });

  test('an EXPIRED ticket confirms the check without a refresh', async () => {
    const { end, order, refreshes } = await check(PROGRAMS[14].id);
    // The tokens are neither rewritten nor refreshed, so "confirmed" stands alone in the order.
    expect([end, order, refreshes]).toEqual([new TvTicketCheckConfirmed(), ['confirmed'], 0]);
  });

  // Works out the expected title with the same mapper and the payment context, so the test does
  // not repeat the wording itself.
  const paymentTitle = (failure: Failure) => new UserMessageMapper().messageForFailure(failure, FailureContext.payment).title;

  // Tells the 404 of a viewer without a ticket from other failures. The cases that use the
  // opposite check make sure that a 502 or an answer without data is not taken for "no ticket".
  const noTicket = (f: Failure): boolean => f instanceof ServerFailure && f.statusCode === 404;
  const other = (f: Failure): boolean => !noTicket(f);
  test.each([
    ['no ticket: the 404 of the status', null, noTicket],
    ['an answer without data', answerOnce('getUserScreening', { status: OK_STATUS, data: null }), other],
    ['a malformed answer', { response: { kind: 'malformed', form: 'wrongTypes' }, times: 1 }, (f: Failure) => f instanceof ParseFailure],
    ['a 502', { response: { kind: 'status', status: 502 }, times: 1 }, other],
  ] as const)('%s: the check fails with the payment wording, nothing refreshed', async (_name, fault, expected) => {
    // Null means that no fault is set and the backend answers by itself, which gives the 404 of
    // the first case.
    if (fault !== null) await harness.control.setFault('user', 'GetUserScreening', fault);
    const { end, refreshes } = await check(PROGRAMS[0].id);
    expect(end).toBeInstanceOf(TvTicketCheckFailure);
    const failure = (end as TvTicketCheckFailure).failure;
    // The second argument is the message printed on a failed match, since a bare false would not
    // say which failure arrived.
    expect(expected(failure), String(failure)).toBe(true);
    expect((end as TvTicketCheckFailure).userMessage.title).toBe(paymentTitle(failure));
    expect(refreshes).toBe(0);
  });

  test('a refresh that fails fails the check, though the ticket is active', async () => {
    const program = PROGRAMS[2].id;
    await harness.control.activateTicket(program);
    // The ticket read succeeds and only the renewal after it gets a 500.
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'status', status: 500 }, times: 1 });
    const { end, order } = await check(program);
    expect(end).toBeInstanceOf(TvTicketCheckFailure);
    // Neither entry is there: no new pair was stored, and the bloc did not confirm on the strength
    // of the ticket alone.
    expect(order).toEqual([]);
  });

  test('a ticket read refused for an unknown device fails typed and tells the app, with no refresh', async () => {
    await harness.control.setFault('user', 'GetUserScreening', { response: { kind: 'invalidDeviceId' }, times: 1 });
    // Goes to the repository directly, so the typed failure is seen before a bloc turns it into a
    // state.
    const result = await world.locator.get(ScreeningRepository).syncScreeningTicket(PROGRAMS[0].id);
    expect(result.failureOrNull()).toBeInstanceOf(InvalidDeviceIdFailure);
    expect(world.busEvents).toContain('InvalidDeviceIdEvent()');
    expect(await harness.control.requests({ operationName: 'refreshToken' })).toEqual([]);
  });

  test('two presses in a row make one check', async () => {
    const bloc = world.locator.get(TvTicketCheckBloc, { param1: PROGRAMS[14].id });
    // Both events are added without a wait between them, so the second one arrives before the
    // first check can have its answer.
    bloc.add(new TvTicketCheckRequested());
    bloc.add(new TvTicketCheckRequested());
    await stateWhere(bloc, settled);
    await waitForServed(harness, 'GetUserScreening');
    expect(await harness.control.requests({ operationName: 'GetUserScreening' })).toHaveLength(1);
    await bloc.close();
  });
});

describe('the ticket check holder', () => {
  /** A use case whose answer the test gives. */
  function pending() {
    const answers: Array<(result: Result<void>) => void> = [];
    const call = vi.fn((_programId: string) => new Promise<Result<void>>((resolve) => answers.push(resolve)));
    return { useCase: { call } as unknown as SyncScreeningTicketUseCase, call, answers };
  }
  const make = (useCase: SyncScreeningTicketUseCase) => new TvTicketCheckBloc(useCase, new UserMessageMapper(), new AppLogger(), 'program-7');
  // A zero timeout runs after the pending promise callbacks, so events added and answers given
  // before it have been handled when it resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('starts initial and sends nothing; the text forms of its states', () => {
    const { useCase, call } = pending();
    const bloc = make(useCase);
    expect(bloc.state).toEqual(new TvTicketCheckInitial());
    // Building the bloc sends nothing by itself; a check needs a request.
    expect(call).not.toHaveBeenCalled();
    const failure = new ServerFailure('no ticket', { statusCode: 404 });
    const message = new UserMessageMapper().messageForFailure(failure, FailureContext.payment);
    // String calls each state's own text form. The failure state embeds the texts of its failure
    // and message, so the expected line is built from the same two objects.
    expect([new TvTicketCheckInitial(), new TvTicketCheckChecking(), new TvTicketCheckConfirmed(), new TvTicketCheckFailure(failure, message)].map(String)).toEqual([
      'TvTicketCheckState.initial()',
      'TvTicketCheckState.checking()',
      'TvTicketCheckState.confirmed()',
      `TvTicketCheckState.failure(failure: ${String(failure)}, userMessage: ${String(message)})`,
    ]);
    void bloc.close();
  });

  test('a press during a check is dropped; after a failure a press checks again', async () => {
    const { useCase, call, answers } = pending();
    const bloc = make(useCase);
    const states = recordStates(bloc);
    bloc.add(new TvTicketCheckRequested());
    await flush();
    bloc.add(new TvTicketCheckRequested());
    await flush();
    // Two presses so far and one call, so the second was dropped and not queued. A queued one
    // would run after the failure below and upset the sequence of states.
    expect(call.mock.calls).toEqual([['program-7']]);
    answers[0](new FailureResult('void', new ServerFailure('x', { statusCode: 500 })));
    await flush();
    // The first check has ended in failure, so this press is accepted and makes the second call,
    // the one answers[1] belongs to.
    bloc.add(new TvTicketCheckRequested());
    await flush();
    answers[1](new Success('void', undefined));
    await flush();
    expect(states.map((s) => s.constructor.name)).toEqual(['TvTicketCheckChecking', 'TvTicketCheckFailure', 'TvTicketCheckChecking', 'TvTicketCheckConfirmed']);
    await bloc.close();
  });

  test('closed mid-check, the answer changes nothing', async () => {
    const { useCase, answers } = pending();
    const bloc = make(useCase);
    bloc.add(new TvTicketCheckRequested());
    await flush();
    await bloc.close();
    // The use case cannot be stopped by closing, so its answer still arrives and finds a closed
    // bloc.
    answers[0](new Success('void', undefined));
    await flush();
    // The last state before closing stays, even though the late answer was a success.
    expect(bloc.state).toEqual(new TvTicketCheckChecking());
  });
});
