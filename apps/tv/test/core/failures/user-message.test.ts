/*
 * Pins how displayText falls back: a non-empty body wins, otherwise the title is used, and a
 * single space already counts as a body.
 */
import { expect, test } from 'vitest';
import { UserMessage } from '../../../src/core/failures/user-message';

test.each([
  ['the body when there is one', new UserMessage('عنوان', 'متن'), 'متن'],
  ['the title when the body is empty', new UserMessage('عنوان', ''), 'عنوان'],
  ['the empty title when both are empty', new UserMessage('', ''), ''],
  ['a body of spaces, which is not empty', new UserMessage('عنوان', ' '), ' '],
])('displayText is %s', (_name, message, text) => {
  expect(message.displayText).toBe(text);
});
