/*
 * Draws NotFoundScreen for paths that no other route matches.
 */
import { NotFoundScreen } from '@/ui/notFound/NotFoundScreen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
