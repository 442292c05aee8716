/*
 * Supplies the education section's services, form rules and wording to the shared `SectionEditor`,
 * and draws the card and the sheet's fields for it. Entries become form values through `toForm`,
 * and `send` turns an edited form back into a request body for adding or updating.
 */
import {
  addEducation,
  deleteEducation,
  educationQuery,
  updateEducation,
  type EducationEntry,
} from '@/services/cvSections';
import {
  EMPTY_EDUCATION,
  educationBody,
  educationToForm,
  formatYears,
  validateEducation,
  type EducationForm,
} from '@/ui/edit/educationForm';
import { Field, YearField } from '@/ui/edit/Field';
import { SectionEditor } from '@/ui/edit/SectionEditor';
import { sendBody, type SheetEditorConfig } from '@/ui/edit/useSheetEditor';

/**
 * Kept outside the component so that each render passes the same object. `sendBody` joins the body
 * builder with the add and update calls into the single `send` the editor config takes.
 */
const EDUCATION: SheetEditorConfig<EducationEntry, EducationForm> = {
  read: educationQuery(),
  emptyForm: EMPTY_EDUCATION,
  toForm: educationToForm,
  validate: validateEducation,
  send: sendBody(educationBody, addEducation, updateEducation),
  remove: deleteEducation,
  texts: {
    added: 'Education added',
    updated: 'Education updated',
    // Shows the error's own message when it has one; a thrown non-`Error`, or an `Error` with an
    // empty message, gives "Save failed".
    saveFailed: (error) =>
      error instanceof Error && error.message ? error.message : 'Save failed',
    removed: 'Entry removed',
    removeFailed: 'Could not remove entry',
    confirmTitle: 'Remove this entry?',
    confirmMessage: 'This cannot be undone.',
  },
};

/**
 * The `card` callback treats blanks differently on purpose of layout: a missing qualification
 * becomes `''` so its line stays, while an empty result from `formatYears` becomes `null`.
 */
export function EducationScreen() {
  return (
    <SectionEditor
      title="Education"
      config={EDUCATION}
      loadFailedTitle="Couldn't load education"
      empty={{
        icon: 'school-outline',
        title: 'No education added yet',
        message: 'Courses, diplomas, degrees — anything that shaped your cooking.',
      }}
      sheetTitles={{ add: 'Add education', edit: 'Edit education' }}
      card={(entry) => ({
        title: entry.institution,
        // The qualification line is drawn even when empty.
        body: entry.qualification ?? '',
        detail: formatYears(entry) || null,
        removeLabel: `Delete education at ${entry.institution ?? ''}`,
      })}
    >
      {(form, setField) => (
        <>
          <Field
            label="Institution"
            placeholder="Le Cordon Bleu, IHM Aurangabad…"
            autoCapitalize="words"
            value={form.institution}
            onChangeText={(value) => setField('institution', value)}
          />
          <Field
            label="Qualification"
            placeholder="Diploma in Culinary Arts, B.Sc. Hospitality…"
            autoCapitalize="words"
            value={form.qualification}
            onChangeText={(value) => setField('qualification', value)}
          />
          <YearField
            placeholder="2018"
            hint="4-digit year"
            value={form.year}
            onChangeText={(year) => setField('year', year)}
          />
        </>
      )}
    </SectionEditor>
  );
}
