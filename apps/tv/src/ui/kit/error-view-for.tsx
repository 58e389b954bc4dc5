import type { ReactNode } from 'react';
import { AppIcon } from '../../toolkit/canvas/app-icon';

interface MessageLike {
  readonly title: string;
  readonly body: string;
}

const unknownMessage: MessageLike = {
  title: 'خطای نامشخص',
  body: 'متاسفانه، خطایی نامشخص رخ داده است. لطفاً مجدداً تلاش کنید..',
};

function isMessage(v: unknown): v is MessageLike {
  return typeof v === 'object' && v !== null && typeof (v as MessageLike).title === 'string' && typeof (v as MessageLike).body === 'string';
}

/** The user message an error value carries: a paging failure's, a bare message, else the unknown-error texts. */
export function userMessageOf(error: unknown): MessageLike {
  if (isMessage(error)) return error;
  if (typeof error === 'object' && error !== null) {
    const inner = (error as { userMessage?: unknown }).userMessage;
    if (isMessage(inner)) return inner;
  }
  return unknownMessage;
}

/** A first-page failure of a paged list, as a plain (unfocusable) error view. */
export function errorViewFor(error: unknown): ReactNode {
  const message = userMessageOf(error);
  return (
    <div data-error-view="" style={{ padding: '0 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF' }}>
      <AppIcon codePoint={0x26a0} size={48} color="rgba(255, 255, 255, 0.7)" />
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 18, fontWeight: 400 }}>{message.title}</div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 14, textAlign: 'center', color: 'rgba(255, 255, 255, 0.54)' }}>{message.body}</div>
    </div>
  );
}
