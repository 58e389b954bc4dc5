/*
 * Checks how DeepLinkBloc turns two outside sources, incoming link texts and ISP changes, into
 * effects. The world helper wires a real parser, ISP manager and use cases to a link stream the
 * test controls, and collects the effects in order. Each watcher has to be started by its own
 * event, and a flush must follow before the sources emit, so that the subscriptions exist.
 */
import { describe, expect, test } from 'vitest';
import { DeepLinkBloc, OpenDeepLinkTarget, OpenProfileChooser, WatchIncomingLinks, WatchIspAccessChanges, type DeepLinkEffect } from '../../../src/features/deep-links/deep-link-bloc';
import { DeepLinkParser } from '../../../src/features/deep-links/deep-link-parser';
import { DeepLinkSource } from '../../../src/features/deep-links/deep-link-source';
import { IspStatusSource } from '../../../src/features/deep-links/isp-status-source';
import { ProductDetailsArguments } from '../../../src/features/deep-links/page-arguments-dto';
import { WatchDeepLinksUseCase, WatchIspStatusUseCase } from '../../../src/features/deep-links/watch-use-cases';
import { FreeIsp } from '../../../src/core/isp/free-isp';
import { IspManager } from '../../../src/core/isp/isp-manager';
import { appLogger } from '../../../src/lib/logging/app-logger';
import { StreamController } from '../../../src/lib/streams/stream-controller';
import { flush } from '../account/support/account-world';

function world() {
  const links = new StreamController<string>();
  const isp = new IspManager();
  const source = new DeepLinkSource({ links: links.stream }, new DeepLinkParser(), appLogger);
  const bloc = new DeepLinkBloc(new WatchIspStatusUseCase(new IspStatusSource(isp)), new WatchDeepLinksUseCase(source), appLogger);
  const effects: DeepLinkEffect[] = [];
  // Listening starts before any event is added, so the list holds the effects from the very first
  // one.
  bloc.effects.listen((effect) => effects.push(effect));
  return { links, isp, bloc, effects };
}

describe('DeepLinkBloc', () => {
  test('both watchers run side by side; every ISP change opens the chooser; bad links are dropped', async () => {
    const { links, isp, bloc, effects } = world();
    bloc.add(new WatchIspAccessChanges());
    bloc.add(new WatchIncomingLinks());
    await flush();
    // Three updates follow but two choosers are expected, so the effect is not tied one to one to
    // calls on the manager.
    isp.updateFreeIsps([new FreeIsp('d', 'loopback', 'Loopback')]);
    isp.updateCurrentIsp('loopback');
    isp.updateCurrentIsp('other');
    links.add('https://w.example/p/42');
    links.add('not a link at all %%');
    links.add('https://w.example/payment/invoice?invoiceNumber=1');
    // An error on the stream must not end the watch: the link to product 43, added after it, still
    // has to arrive.
    links.addError(new Error('platform hiccup'));
    links.add('https://w.example/p/43');
    await flush();
    // Of the four link texts, the malformed one leaves no trace and the others keep their order.
    // For the invoice link just the invoice number is compared.
    expect(effects).toEqual([
      new OpenProfileChooser(),
      new OpenProfileChooser(),
      new OpenDeepLinkTarget(new ProductDetailsArguments('42')),
      expect.objectContaining({ target: expect.objectContaining({ invoiceNumber: '1' }) as unknown }),
      new OpenDeepLinkTarget(new ProductDetailsArguments('43')),
    ]);
    await bloc.close();
  });

  test('nothing is published once closed, and closing ends both subscriptions', async () => {
    const { links, isp, bloc, effects } = world();
    bloc.add(new WatchIspAccessChanges());
    bloc.add(new WatchIncomingLinks());
    await flush();
    // Both sources emit after this point. The link stream can be asked directly whether it still
    // has a listener, while the ISP side is judged by the effects list staying empty.
    await bloc.close();
    links.add('https://w.example/p/1');
    isp.updateFreeIsps([new FreeIsp('d', '', 'x')]);
    await flush();
    expect(effects).toEqual([]);
    expect(links.hasListener).toBe(false);
  });
});
