/*
 * Wraps the job services in React Query hooks for reading, managing and editing a job. The write
 * hooks hand out promise-returning functions, so a failed write rejects and the calling screen has
 * to catch it.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  changeJobStatus,
  type JobInput,
  jobQueries,
  type JobStatus,
  parseJobDescription,
  readJobDetail,
  removeJob,
  saveJob,
} from '@/services/jobs';
import { SCREEN_WRITE } from '@/services/screenReads';
import { useFocusQuery } from '@/ui/useFocusQuery';

/**
 * An empty id disables the query, so no request goes out without a job.
 */
export function useJobDetail(id: string) {
  return useFocusQuery({ ...jobQueries.detail(id), enabled: id !== '', select: readJobDetail });
}

/** The editor's job, read once as it opens (a retry asks again); nothing without an id. */
export function useJobToEdit(id: string | undefined, enabled: boolean) {
  return useQuery({ ...jobQueries.detail(id ?? ''), enabled: enabled && id !== undefined });
}

/**
 * The memo keeps the returned object the same until one of its functions changes, so it can serve
 * as an effect or callback dependency.
 */
export function useManageJob(id: string) {
  const { mutateAsync: changeStatus } = useMutation({
    mutationFn: (status: JobStatus) => changeJobStatus(id, status),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: remove } = useMutation({
    mutationFn: () => removeJob(id),
    ...SCREEN_WRITE,
  });
  return useMemo(() => ({ changeStatus, remove }), [changeStatus, remove]);
}

/**
 * The id decides what a save targets and is fixed per render; parsing does not use it.
 */
export function useJobEditorWrites(jobId: string | undefined) {
  const { mutateAsync: save } = useMutation({
    mutationFn: (input: JobInput) => saveJob(input, jobId),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: parse } = useMutation({
    mutationFn: (text: string) => parseJobDescription(text),
    ...SCREEN_WRITE,
  });
  return useMemo(() => ({ save, parse }), [save, parse]);
}
