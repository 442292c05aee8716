import { StyleSheet, Text } from 'react-native';

import {
  addEducation,
  deleteEducation,
  listEducation,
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
import { EntryRow } from '@/ui/edit/EntryRow';
import { Field } from '@/ui/edit/Field';
import { SectionEditor } from '@/ui/edit/SectionEditor';
import { useSheetEditor, type SheetEditorConfig } from '@/ui/edit/useSheetEditor';
import { colors, fonts } from '@/ui/tokens';

const EDUCATION: SheetEditorConfig<EducationEntry, EducationForm> = {
  load: listEducation,
  emptyForm: EMPTY_EDUCATION,
  toForm: educationToForm,
  validate: validateEducation,
  send: (form, editing) => {
    const body = educationBody(form, editing !== null);
    return editing ? updateEducation(editing.id, body) : addEducation(body);
  },
  remove: deleteEducation,
  texts: {
    added: 'Education added',
    updated: 'Education updated',
    saveFailed: (error) =>
      error instanceof Error && error.message ? error.message : 'Save failed',
    removed: 'Entry removed',
    removeFailed: 'Could not remove entry',
    confirmTitle: 'Remove this entry?',
    confirmMessage: 'This cannot be undone.',
  },
};

export default function EducationScreen() {
  const editor = useSheetEditor(EDUCATION);
  const { form, setField } = editor;
  return (
    <SectionEditor
      title="Education"
      editor={editor}
      loadFailedTitle="Couldn't load education"
      empty={{
        icon: 'school-outline',
        title: 'No education added yet',
        message: 'Courses, diplomas, degrees — anything that shaped your cooking.',
      }}
      sheetTitles={{ add: 'Add education', edit: 'Edit education' }}
      renderEntry={(entry) => {
        const years = formatYears(entry);
        return (
          <EntryRow
            onOpen={() => editor.openEntry(entry)}
            onRemove={() => editor.confirmRemove(entry)}
            removeLabel={`Delete education at ${entry.institution ?? ''}`}
          >
            <Text style={styles.title}>{entry.institution}</Text>
            <Text style={styles.body}>{entry.qualification}</Text>
            {years ? <Text style={styles.muted}>{years}</Text> : null}
          </EntryRow>
        );
      }}
    >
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
      <Field
        label="Year"
        optional
        keyboardType="number-pad"
        placeholder="2018"
        hint="4-digit year"
        value={form.year}
        onChangeText={(value) => setField('year', value.slice(0, 4))}
      />
    </SectionEditor>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  body: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  muted: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
});
