import { goBackOr } from '@/ui/navigation';

/** Back to the screen that opened the editor; an editor opened from a link falls back to My CV. */
export function leaveEditor(): void {
  goBackOr('/(tabs)/cv');
}
