// Non-blank runs around an at sign and a dot: the server checks the address for real.
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

/** The first rule that the form breaks, in the order they are checked, or null. */
export function firstRequestError(fields: {
  workHistoryId: string;
  refereeName: string;
  refereeEmail: string;
}): string | null {
  if (fields.workHistoryId === '') return 'Choose a work-history entry.';
  if (fields.refereeName.trim() === '') return 'Referee name is required.';
  if (!EMAIL_SHAPE.test(fields.refereeEmail.trim())) return 'Enter a valid referee email.';
  return null;
}
