import { JobEditor } from './JobEditor';

/** "/jobs/new": the editor without a job, posting one. */
export function NewJobScreen() {
  return <JobEditor />;
}

/** "/jobs/edit/{id}": the editor with the job to change; a new id is a new form. */
export function EditJobScreen({ jobId }: { jobId: string }) {
  return <JobEditor key={jobId} jobId={jobId} />;
}
