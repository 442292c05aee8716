import { StyleSheet, Text } from 'react-native';

import {
  addCertification,
  deleteCertification,
  listCertifications,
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
import { EntryRow } from '@/ui/edit/EntryRow';
import { Field } from '@/ui/edit/Field';
import { SectionEditor } from '@/ui/edit/SectionEditor';
import { useSheetEditor, type SheetEditorConfig } from '@/ui/edit/useSheetEditor';
import { colors, fonts } from '@/ui/tokens';

const CERTIFICATIONS: SheetEditorConfig<CertificationEntry, CertificationForm> = {
  load: listCertifications,
  emptyForm: EMPTY_CERTIFICATION,
  toForm: certToForm,
  validate: validateCertification,
  send: (form, editing) => {
    const body = certificationBody(form, editing !== null);
    return editing ? updateCertification(editing.id, body) : addCertification(body);
  },
  remove: deleteCertification,
  texts: {
    added: 'Added',
    updated: 'Updated',
    saveFailed: () => 'Save failed',
    removed: 'Removed',
    removeFailed: "Couldn't remove — try again",
    confirmTitle: 'Remove certification?',
    confirmMessage: "This can't be undone.",
  },
};

export default function CertificationsScreen() {
  const editor = useSheetEditor(CERTIFICATIONS);
  const { form, setField } = editor;
  return (
    <SectionEditor
      title="Certifications"
      editor={editor}
      loadFailedTitle="Couldn't load certifications"
      empty={{
        icon: 'ribbon-outline',
        title: 'No certifications yet',
        message: 'Add food hygiene, WSET, or any other\nprofessional certifications.',
      }}
      sheetTitles={{ add: 'Add certification', edit: 'Edit certification' }}
      renderEntry={(entry) => {
        const years = yearRange(entry);
        return (
          <EntryRow
            onOpen={() => editor.openEntry(entry)}
            onRemove={() => editor.confirmRemove(entry)}
            removeLabel={`Delete ${entry.name ?? ''}`}
          >
            <Text style={styles.title}>{entry.name}</Text>
            {entry.issuer ? <Text style={styles.body}>{entry.issuer}</Text> : null}
            {years ? <Text style={styles.muted}>{years}</Text> : null}
          </EntryRow>
        );
      }}
    >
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
      <Field
        label="Year"
        optional
        keyboardType="number-pad"
        placeholder="e.g. 2019"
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
