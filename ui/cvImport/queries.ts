/*
 * Wraps the import's service calls as mutations and hands out their promise-returning forms, so a
 * caller can await them in turn and catch a failure itself.
 */
import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  applyCvImport,
  extractCvText,
  parseCvText,
  type CvDocument,
  type CvImportDraft,
} from '@/services/cvImport';
import { SCREEN_WRITE } from '@/services/screenReads';

/** The import's three requests: the file's text, its reading into a draft, and the save. */
export function useCvImportWrites() {
  const { mutateAsync: extract } = useMutation({
    mutationFn: (document: CvDocument) => extractCvText(document),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: parse } = useMutation({
    mutationFn: (text: string) => parseCvText(text),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: apply } = useMutation({
    mutationFn: (draft: CvImportDraft) => applyCvImport(draft),
    ...SCREEN_WRITE,
  });
  // The memo keeps the returned object the same between renders for as long as the three functions
  // are.
  return useMemo(() => ({ extract, parse, apply }), [extract, parse, apply]);
}
