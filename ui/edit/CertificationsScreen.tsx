/*
 * Supplies the certification-specific parts of a general section editor: how entries are read,
 * turned into a form, checked, sent and removed, and how they look as cards and as fields. The
 * screen keeps no state itself; SectionEditor receives the configuration and calls back for each
 * card and for the form's contents.
 */
import {
  addCertification,
  certificationsQuery,
  deleteCertification,
  updateCertification,
  type CertificationEntry,
} from '@/services/cvSections';
import {
  certificationBody,
  certToForm,
  EMPTY_CERTIFICATION,
  validateCertification,
  yearRange,
  type CertificationForm,
} from '@/ui/edit/certificationForm';
import { Field, YearField } from '@/ui/edit/Field';
import { SectionEditor } from '@/ui/edit/SectionEditor';
import { sendBody, type SheetEditorConfig } from '@/ui/edit/useSheetEditor';

/**
 * Built once at module level, so the editor gets the same object on each render. The two type
 * arguments tie the steps together: toForm has to yield the form that validate and the body
 * builder accept, so a new field must be added to all of them and to the inputs below.
 */
const CERTIFICATIONS: SheetEditorConfig<CertificationEntry, CertificationForm> = {
  read: certificationsQuery(),
  emptyForm: EMPTY_CERTIFICATION,
  toForm: certToForm,
  validate: validateCertification,
  send: sendBody(certificationBody, addCertification, updateCertification),
  remove: deleteCertification,
  texts: {
    added: 'Added',
    updated: 'Updated',
    // A function where the other texts are strings; this one returns the same words whatever the
    // failure was.
    saveFailed: () => 'Save failed',
    removed: 'Removed',
    removeFailed: "Couldn't remove — try again",
    confirmTitle: 'Remove certification?',
    confirmMessage: "This can't be undone.",
  },
};

/**
 * The card turns an empty issuer or year range into null rather than passing on an empty string,
 * and a missing name adds nothing to the remove label instead of the word 'undefined'. The inputs
 * are controlled: each shows its value from form and writes through setField under its own key, so
 * they hold no copy of the draft.
 */
export function CertificationsScreen() {
  return (
    <SectionEditor
      title="Certifications"
      config={CERTIFICATIONS}
      loadFailedTitle="Couldn't load certifications"
      empty={{
        icon: 'ribbon-outline',
        title: 'No certifications yet',
        message: 'Add food hygiene, WSET, or any other\nprofessional certifications.',
      }}
      sheetTitles={{ add: 'Add certification', edit: 'Edit certification' }}
      card={(entry) => ({
        title: entry.name,
        body: entry.issuer || null,
        detail: yearRange(entry) || null,
        removeLabel: `Delete ${entry.name ?? ''}`,
      })}
    >
      {(form, setField) => (
        <>
          <Field
            label="Certification name"
            placeholder="e.g. Food Hygiene Level 2"
            autoCapitalize="words"
            value={form.name}
            onChangeText={(value) => setField('name', value)}
          />
          <Field
            label="Issuer"
            optional
            placeholder="e.g. Highfield Qualifications"
            autoCapitalize="words"
            value={form.issuer}
            onChangeText={(value) => setField('issuer', value)}
          />
          <YearField
            placeholder="e.g. 2019"
            value={form.year}
            onChangeText={(year) => setField('year', year)}
          />
        </>
      )}
    </SectionEditor>
  );
}
