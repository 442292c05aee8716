import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QuizAnswer } from './learning';

/** A picked option: an answer that is not the empty text. */
export type QuizChoice = Exclude<QuizAnswer, ''>;

/** Question id to picked letter. */
export type AttemptPicks = Readonly<Record<string, QuizChoice>>;

export function isChoice(value: unknown): value is QuizChoice {
  return value === 'a' || value === 'b' || value === 'c' || value === 'd';
}

export function attemptDraftKey(attemptId: string): string {
  return 'certify-attempt:' + attemptId;
}

/**
 * The picks kept on this device for an attempt. Entries that are not letters are dropped; a
 * failed read, a text that is not JSON or JSON that is not an object give no picks.
 */
export async function readAttemptDraft(attemptId: string): Promise<AttemptPicks> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(attemptDraftKey(attemptId));
  } catch {
    return {};
  }
  if (text == null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const picks: Record<string, QuizChoice> = {};
  for (const [questionId, value] of Object.entries(parsed)) {
    if (isChoice(value)) picks[questionId] = value;
  }
  return picks;
}

// Not awaited by the screen: each write holds every pick, so the last one to land is whole.
export function writeAttemptDraft(attemptId: string, picks: AttemptPicks): void {
  try {
    AsyncStorage.setItem(attemptDraftKey(attemptId), JSON.stringify(picks)).catch(() => undefined);
  } catch {
    // The server copy still gets the picks through the autosave.
  }
}

export function removeAttemptDraft(attemptId: string): void {
  try {
    AsyncStorage.removeItem(attemptDraftKey(attemptId)).catch(() => undefined);
  } catch {
    // A copy left behind is overruled by the server once the attempt is submitted.
  }
}
