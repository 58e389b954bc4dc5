import type { ReactNode } from 'react';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useNavigator } from '../../../toolkit/navigator/navigator-view';
import { AppText } from '../../kit/app-text';
import { TvTextButton } from '../../kit/tv-text-button';

// Where the detail page meets the TV-box purchase host and the ticket dialog, until the purchase
// views can be taken as they are: a host that shows its child and starts nothing, and a ticket
// dialog whose one button confirms.

/** Around the call-to-action: `onSubscribed` runs once a TV-box purchase is confirmed. */
export function DetailPurchaseHost({ children }: { readonly locator: ServiceLocator; readonly onSubscribed?: () => void; readonly children?: ReactNode }) {
  return <>{children}</>;
}

export interface DetailTicketDialogProps {
  readonly locator: ServiceLocator;
  readonly onConfirmed: () => void;
  readonly programId: string;
  readonly programUid: string;
}

/** The ticket dialog's stand-in: names the program and confirms. */
export function DetailTicketDialog({ onConfirmed, programId }: DetailTicketDialogProps) {
  const navigator = useNavigator();
  const confirm = useFocusNode({ debugLabel: 'ticketConfirm' });
  return (
    <div data-ticket-dialog={programId} style={{ padding: 32, display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#1A1330', borderRadius: 12 }}>
      <AppText.title text="خرید بلیط" style={{ fontSize: 18 }} />
      <div style={{ height: 16 }} />
      <TvTextButton
        focusNode={confirm}
        autofocus
        onPressed={() => {
          navigator.pop();
          onConfirmed();
        }}
      >
        تایید
      </TvTextButton>
    </div>
  );
}
