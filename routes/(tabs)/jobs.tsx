/*
 * Exports JobsScreen as the tab, also the fallback for job edits without an id.
 */
import { JobsScreen } from '@/ui/jobs/JobsScreen';

export default JobsScreen;
