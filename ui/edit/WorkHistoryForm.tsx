/*
 * Renders the role form as a controlled view: the values come in through form, and each edit goes
 * out through onChange as a partial change for the owner to merge. Nothing is validated or sent
 * here; the save button calls onSave, and a failure comes back as error, shown above the fields.
 * The same layout serves adding and editing, with editing choosing the titles and whether Delete
 * appears. MonthYear draws the start and end dates as pairs of text boxes.
 */
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, radii, space } from '@/ui/tokens';

import { EditHeader, HeaderAction } from './EditHeader';
import { EditMessage } from './EditMessage';
import { Field, FieldCaption, FieldInput, limitedInput } from './Field';
import { WORK_LIMITS, type WorkForm } from './workHistory';

type Props = {
  form: WorkForm;
  /**
   * Receives only the fields that changed, so the owner must merge them into the current form;
   * replacing the form with the change would lose the other fields.
   */
  onChange: (change: Partial<WorkForm>) => void;
  /**
   * True for an existing role: it switches the title and button text and shows Delete in the
   * header.
   */
  editing: boolean;
  /**
   * Disables the save button alone. The fields, Close and Delete stay usable during a write, so
   * the owner has to cope with the form being closed before the write ends.
   */
  saving: boolean;
  error: string | null;
  onSave: () => void;
  onClose: () => void;
  onDelete: () => void;
};

/**
 * Two number boxes reported as one value: a change in either box calls onChange with the typed
 * text and the other box's present text. Typing "5" beside "2019" gives ("5", "2019"). The length
 * limits of 2 and 4 don't check the range, so a month of "13" can be typed and is left to
 * validation.
 */
function MonthYear({
  caption,
  which,
  month,
  year,
  onChange,
}: {
  caption: string;
  /**
   * Goes into the accessibility labels, such as "Start month", since the placeholders are the same
   * for both dates.
   */
  which: 'Start' | 'End';
  month: string;
  year: string;
  onChange: (month: string, year: string) => void;
}) {
  return (
    <View style={styles.group}>
      <FieldCaption>{caption}</FieldCaption>
      <View style={styles.pair}>
        <View style={styles.half}>
          <FieldInput
            accessibilityLabel={`${which} month`}
            placeholder="Month (1–12)"
            keyboardType="number-pad"
            maxLength={2}
            value={month}
            onChangeText={(typed) => onChange(typed, year)}
          />
        </View>
        <View style={styles.half}>
          <FieldInput
            accessibilityLabel={`${which} year`}
            placeholder="Year"
            keyboardType="number-pad"
            maxLength={4}
            value={year}
            onChangeText={(typed) => onChange(month, typed)}
          />
        </View>
      </View>
    </View>
  );
}

/** The full-screen form of one role: add a new one or change an existing one. */
export function WorkHistoryForm({
  form,
  onChange,
  editing,
  saving,
  error,
  onSave,
  onClose,
  onDelete,
}: Props) {
  // The bottom inset is the strip that the system covers, for example with a home indicator. The
  // save bar pads by the larger of it and space.lg, so the button keeps its distance on screens
  // with no inset as well.
  const insets = useSafeAreaInsets();
  // Builds the value and change props for a text field that has an entry in WORK_LIMITS, to be
  // spread into Field. The computed key makes a change of one field, so limited('station') reports
  // { station: value }. The country code has its own handler instead, which upper-cases first and
  // then cuts to two characters: "ind" becomes "IN".
  const limited = (field: keyof typeof WORK_LIMITS) =>
    limitedInput(form[field], WORK_LIMITS[field], (value) => onChange({ [field]: value }));
  // Used as the visible text and as the accessible name, so the button is still named while the
  // spinner replaces its text.
  const saveLabel = editing ? 'Save changes' : 'Add role';

  return (
    <KeyboardAvoidingView behavior="height" style={styles.page}>
      <EditHeader
        title={editing ? 'Edit Role' : 'Add Role'}
        onClose={onClose}
        closeLabel="Close work history form"
        right={editing ? <HeaderAction label="Delete" onPress={onDelete} /> : null}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EditMessage message={error} />
        <Field
          label="Role"
          required
          placeholder="Sous Chef, Chef de Partie, CDP…"
          autoCapitalize="words"
          {...limited('role')}
        />
        <Field
          label="Kitchen station"
          required
          placeholder="Pastry, grill, garde manger…"
          {...limited('station')}
        />
        <Field
          label="Venue"
          required
          placeholder="Restaurant or hotel name"
          {...limited('venueName')}
        />
        <Field label="City" required placeholder="London" {...limited('venueCity')} />
        <Field
          label="Country code"
          required
          placeholder="IN"
          autoCapitalize="characters"
          autoCorrect={false}
          value={form.venueCountry}
          onChangeText={(typed) => onChange({ venueCountry: typed.toUpperCase().slice(0, 2) })}
        />
        <MonthYear
          caption="Start date *"
          which="Start"
          month={form.startMonth}
          year={form.startYear}
          onChange={(startMonth, startYear) => onChange({ startMonth, startYear })}
        />
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.switchLabel}>I work here now</Text>
            <Text style={styles.switchNote}>Shows &quot;Present&quot; on your CV</Text>
          </View>
          <Switch
            accessibilityLabel="I work here now"
            value={form.current}
            onValueChange={(current) => onChange({ current })}
            trackColor={{ true: colors.coral, false: colors.ink20 }}
            thumbColor={colors.paper}
          />
        </View>
        {form.current ? null : (
          <MonthYear
            caption="End date"
            which="End"
            month={form.endMonth}
            year={form.endYear}
            onChange={(endMonth, endYear) => onChange({ endMonth, endYear })}
          />
        )}
        <Field
          label="Highlights"
          placeholder="Key responsibilities, achievements, cuisine style…"
          multiline
          rows={4}
          {...limited('highlights')}
        />
      </ScrollView>
      <View style={[styles.saveBar, { paddingBottom: Math.max(insets.bottom, space.lg) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
          accessibilityState={{ disabled: saving, busy: saving }}
          aria-disabled={saving}
          aria-busy={saving}
          disabled={saving}
          onPress={onSave}
          style={({ pressed }) => [styles.save, pressed && styles.pressed]}
        >
          {saving ? (
            <ActivityIndicator color={colors.paper} />
          ) : (
            <Text style={styles.saveText}>{saveLabel}</Text>
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.lg, gap: space.lg, paddingBottom: space['2xl'] },
  group: { gap: 6 },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  switchText: { flex: 1 },
  switchLabel: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '600', color: colors.ink },
  switchNote: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  saveBar: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.ink20,
    backgroundColor: colors.paperSoft,
  },
  save: {
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  saveText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.paper },
});
