import { statusTone } from '@/services/references';
import { StatusBadge as Badge } from '@/ui/StatusBadge';
import { colors } from '@/ui/tokens';

/** A reference's status in small capitals, in its tone; an unknown status in plain grey. */
export function StatusBadge({ status }: { status: unknown }) {
  const tone = statusTone(status);
  const label = tone?.label ?? (typeof status === 'string' ? status : '');
  if (label === '') return null;
  return (
    <Badge
      capitals
      label={label}
      color={tone?.color ?? colors.ink60}
      background={tone?.background ?? colors.paperMuted}
    />
  );
}
