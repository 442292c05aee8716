import { failureText, unavailableReason } from '@/ui/failureText';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';

function backToChats() {
  goBackOr('/(tabs)/chats');
}

type Props = {
  /** Why the team's own request failed. */
  failure: unknown;
  /** Asks again; offered only where asking again may help. */
  onRetry?: () => void;
};

/**
 * A team that cannot be opened: gone, not the member's, or out of reach for now. Each says
 * which, and each has the way back to Chats, since the screen shows no header of its own.
 */
export function TeamUnavailable({ failure, onRetry }: Props) {
  const reason = unavailableReason(failure);
  if (reason === 'missing') {
    return (
      <ModuleState
        icon="people-outline"
        title="Team not found."
        actionLabel="Back to Chats"
        onAction={backToChats}
      />
    );
  }
  if (reason === 'forbidden') {
    return (
      <ModuleState
        icon="lock-closed-outline"
        title="Team not available"
        message="You're not a member of this team."
        actionLabel="Back to Chats"
        onAction={backToChats}
      />
    );
  }
  return (
    <ModuleState
      title="Couldn't load this team."
      message={failureText(failure, 'Try again in a moment.')}
      actionLabel={onRetry ? 'Retry' : undefined}
      onAction={onRetry}
      secondaryLabel="Back to Chats"
      onSecondary={backToChats}
    />
  );
}
