/*
 * Mounts SprintsIndex, where the [slug] route also sends unusable slugs.
 */
import { SprintsIndex } from '@/ui/learning/SprintsIndex';

export default function SprintsRoute() {
  return <SprintsIndex />;
}
