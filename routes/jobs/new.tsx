import { JobEditor } from '@/ui/jobs/JobEditor';

export default function NewJobScreen() {
  return <JobEditor />;
}
