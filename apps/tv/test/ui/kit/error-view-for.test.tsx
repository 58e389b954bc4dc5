import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test } from 'vitest';
import { errorViewFor, userMessageOf } from '../../../src/ui/kit/error-view-for';

const server = { title: 'خطا در اتصال به سرور', body: 'لطفاً دوباره تلاش کنید.' };

test.each<[string, unknown, string]>([
  ['a paging failure carrying a user message', { userMessage: server }, server.title],
  ['a bare user message', server, server.title],
  ['an Error', new Error('socket hang up'), 'خطای نامشخص'],
  ['a string', 'boom', 'خطای نامشخص'],
  ['a number', 42, 'خطای نامشخص'],
  ['null', null, 'خطای نامشخص'],
  ['undefined', undefined, 'خطای نامشخص'],
  ['a malformed message', { userMessage: { title: 5 } }, 'خطای نامشخص'],
])('%s gives a view, never a crash', (_name, error, title) => {
  expect(userMessageOf(error).title).toBe(title);
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<>{errorViewFor(error)}</>));
  expect(host.textContent).toContain(title);
  act(() => root.unmount());
});
