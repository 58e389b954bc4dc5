/*
 * Exercises a messenger that carries byte messages between named channels within one process. send
 * finds the handler registered for the channel, delivers the bytes later and resolves with the
 * handler's reply, or with null when there is no handler or it fails. The cases concentrate on
 * what callers rely on: copied buffers, delivery in send order, and callbacks arriving ahead of
 * the reply that follows them.
 */
import { describe, expect, test } from 'vitest';
import { appLogger } from '../../../src/lib/logging/app-logger';
import { InProcessBinaryMessenger } from '../../../src/platform/channels/binary-messenger';

const b = (...x: number[]) => Uint8Array.from(x);

describe('InProcessBinaryMessenger', () => {
  test('a channel with no handler answers null', async () => {
    expect(await new InProcessBinaryMessenger().send('nobody', b(1))).toBeNull();
  });

  test('delivers asynchronously and copies the bytes both ways', async () => {
    const messenger = new InProcessBinaryMessenger();
    const seen: number[][] = [];
    const reply = b(9);
    messenger.setMessageHandler('c', (bytes) => {
      seen.push(Array.from(bytes!));
      bytes![0] = 77;
      return Promise.resolve(reply);
    });
    const sent = b(1, 2);
    const pending = messenger.send('c', sent);
    // The handler must not run inside send itself, so nothing has been seen yet.
    expect(seen).toEqual([]);
    // Changed after send but before delivery. The handler still sees [1, 2], so the bytes must be
    // copied at the time of the call.
    sent[0] = 5;
    const answer = await pending;
    expect(seen).toEqual([[1, 2]]);
    // The handler wrote 77 into its own buffer; a shared one would show 77 here instead of 5.
    expect(sent[0]).toBe(5);
    reply[0] = 0;
    expect(Array.from(answer!)).toEqual([9]);
  });

  test('callbacks a host pushes before answering arrive before that reply', async () => {
    const messenger = new InProcessBinaryMessenger();
    const order: string[] = [];
    messenger.setMessageHandler('app.callback', (bytes) => {
      order.push(`callback ${bytes![0]}`);
      return Promise.resolve(null);
    });
    messenger.setMessageHandler('host.call', () => {
      // Both pushes are queued before the handler returns its answer, so they must be delivered
      // before the awaiting caller continues.
      void messenger.send('app.callback', b(1));
      void messenger.send('app.callback', b(2));
      return Promise.resolve(b(0));
    });
    await messenger.send('host.call', null);
    order.push('reply');
    expect(order).toEqual(['callback 1', 'callback 2', 'reply']);
  });

  test('calls are handled in send order, replies resolve in reply order', async () => {
    const messenger = new InProcessBinaryMessenger();
    const handled: number[] = [];
    messenger.setMessageHandler('c', (bytes) => {
      handled.push(bytes![0]);
      return Promise.resolve(bytes);
    });
    const replies = await Promise.all([1, 2, 3].map((n) => messenger.send('c', b(n))));
    expect(handled).toEqual([1, 2, 3]);
    expect(replies.map((r) => r![0])).toEqual([1, 2, 3]);
  });

  test('a failing handler sends no reply (logged), and a removed handler is gone', async () => {
    const lines: string[] = [];
    // The logger is shared, so its output is captured for this test and the former one put back
    // afterwards.
    const previous = appLogger.setOutput((_level, l) => lines.push(...l));
    const messenger = new InProcessBinaryMessenger();
    messenger.setMessageHandler('c', () => Promise.reject(new Error('boom')));
    expect(await messenger.send('c', b(1))).toBeNull();
    appLogger.setOutput(previous);
    expect(lines[0]).toBe('[ERROR] [Platform][InProcessBinaryMessenger][send] handler of "c" failed, no reply sent');
    messenger.setMessageHandler('c', null);
    expect(messenger.hasMessageHandler('c')).toBe(false);
  });
});
