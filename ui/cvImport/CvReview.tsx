/*
 * Lays out a parsed CV draft for checking before it is saved. It keeps no state: every value comes
 * from `draft`, and each edit or removal goes up through a callback, after which the owner passes
 * down a changed draft. Profile texts become input fields, the three row lists share one row
 * layout, and skills become chips that remove themselves when tapped. The import and choose-again
 * buttons only signal the owner, which holds the data to act on.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { countProfileValues, detailLine, type CvImportDraft } from '@/services/cvImport';
import { Field } from '@/ui/edit/Field';
import { Icon } from '@/ui/icons';
import { keyedItems } from '@/ui/keyedItems';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * These names are also keys of the draft, since the owner uses them to index it when it filters a
 * list. Skills are left out because their entries carry no key and have a callback of their own.
 */
type ListKey = 'workHistory' | 'education' | 'certifications';

export type CvReviewProps = {
  draft: CvImportDraft;
  /**
   * Drawn at the top when not empty; the owner fills it when a save fails and this view comes
   * back.
   */
  message: string;
  /**
   * `field` is one of the names in `PROFILE_FIELDS`, and `value` is the whole new text of the
   * input, not just the part that was typed.
   */
  onChangeProfile: (field: string, value: string) => void;
  /**
   * The key has to be unique within its list, because the owner drops every row that carries it.
   */
  onRemoveRow: (list: ListKey, key: string) => void;
  /**
   * A position in `draft.skills` as currently drawn. With the same skill listed twice, the index
   * is what tells the two apart.
   */
  onRemoveSkill: (index: number) => void;
  /**
   * Takes no draft: the owner already holds the edited one. Guarding against a double tap is also
   * the owner's part, as the button here is never disabled.
   */
  onImport: () => void;
  onChooseAgain: () => void;
};

/**
 * `as const` keeps the field names as literals, so they can index `draft.profile` with type
 * checking. The form tests whether `multiline` is present, not what it holds, so a single-line
 * field has to leave the key out; `multiline: false` would still give a tall input.
 */
const PROFILE_FIELDS = [
  { field: 'displayName', label: 'Name' },
  { field: 'tagline', label: 'Tagline' },
  { field: 'city', label: 'City' },
  { field: 'bio', label: 'Bio', multiline: true },
] as const;

/**
 * Parsed values may be missing or of another type. A null or a number becomes an empty string
 * here, so the input stays controlled and the member can fill it in.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Wraps each group in the same heading. A group without entries is still drawn with "0 found",
 * which tells the member that nothing of that kind was read.
 */
function Section({
  title,
  count,
  children,
}: {
  title: string;
  /**
   * Passed in rather than taken from `children`, because the profile group always draws four
   * fields but counts only the values that were found.
   */
  count: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.count}>{`${count} found`}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Knows neither its list nor its key: the caller binds both into `onRemove`, which lets one layout
 * serve work, education and certifications.
 */
function ParsedRow({
  title,
  detail,
  onRemove,
}: {
  /**
   * Also forms the spoken name of the remove button, as in "Remove Kitchen", so callers pass a
   * placeholder word when the parsed name is empty.
   */
  title: string;
  /**
   * An empty string leaves the second line out altogether instead of keeping a blank one.
   */
  detail: string;
  onRemove: () => void;
}) {
  // The remove button is 32 wide and high, and `hitSlop` adds 8 on each side, which makes a touch
  // area of 48 by 48.
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {detail ? <Text style={styles.rowDetail}>{detail}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Remove ' + title}
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
      >
        <Icon name="close" size={18} color={colors.ink60} />
      </Pressable>
    </View>
  );
}

/** The parsed CV: four profile texts to edit, rows and skills to remove, and the import. */
export function CvReview({
  draft,
  message,
  onChangeProfile,
  onRemoveRow,
  onRemoveSkill,
  onImport,
  onChooseAgain,
}: CvReviewProps) {
  // With `handled`, a tap on a button works while the keyboard is open; by default the first tap
  // would only close the keyboard. Placeholder titles such as "Kitchen" exist only in the drawing,
  // so the draft that gets saved still holds the empty name. For skills, `keyedItems` supplies a
  // render key for each string together with its index, and the index is what removal uses.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {message ? (
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}

      <Section title="Profile" count={countProfileValues(draft.profile)}>
        {PROFILE_FIELDS.map((item) => (
          <Field
            key={item.field}
            label={item.label}
            value={textOf(draft.profile[item.field])}
            onChangeText={(value) => onChangeProfile(item.field, value)}
            multiline={'multiline' in item}
          />
        ))}
      </Section>

      <Section title="Work history" count={draft.workHistory.length}>
        {draft.workHistory.map((row) => (
          <ParsedRow
            key={row.key}
            title={row.kitchenName || 'Kitchen'}
            detail={detailLine(row.title, row.city)}
            onRemove={() => onRemoveRow('workHistory', row.key)}
          />
        ))}
      </Section>

      <Section title="Education" count={draft.education.length}>
        {draft.education.map((row) => (
          <ParsedRow
            key={row.key}
            title={row.qualification || 'Qualification'}
            detail={detailLine(row.institution, row.year)}
            onRemove={() => onRemoveRow('education', row.key)}
          />
        ))}
      </Section>

      <Section title="Certifications" count={draft.certifications.length}>
        {draft.certifications.map((row) => (
          <ParsedRow
            key={row.key}
            title={row.name || 'Certification'}
            detail={detailLine(row.issuer, row.year)}
            onRemove={() => onRemoveRow('certifications', row.key)}
          />
        ))}
      </Section>

      <Section title="Skills & techniques" count={draft.skills.length}>
        <View style={styles.chips}>
          {keyedItems(draft.skills).map(({ key, item: skill, index }) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={'Remove ' + skill}
              onPress={() => onRemoveSkill(index)}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{skill}</Text>
              <Icon name="close" size={14} color={colors.coralDark} />
            </Pressable>
          ))}
        </View>
      </Section>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Import reviewed CV"
        onPress={onImport}
        style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
      >
        <Text style={styles.primaryText}>Import reviewed CV</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Choose a different file"
        accessibilityHint="Choose a different CV"
        onPress={onChooseAgain}
        style={styles.link}
      >
        <Text style={styles.linkText}>Choose a different file</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `rowText` takes the free width, which keeps the remove button at the right edge and makes long
 * titles wrap before reaching it.
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.xl, paddingBottom: space['3xl'] },
  message: { fontFamily: fonts.sans, fontSize: 14, color: colors.coral },
  section: { gap: space.md },
  sectionHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  sectionTitle: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  count: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radii.md,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.ink20,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.ink },
  rowDetail: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radii.full,
    backgroundColor: colors.coralSoft,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  chipText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '600', color: colors.coralDark },
  primary: {
    minHeight: 50,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  primaryText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.paper },
  link: { alignSelf: 'center', paddingVertical: space.sm },
  linkText: {
    fontFamily: fonts.sans,
    fontSize: 14,
    fontWeight: '600',
    color: colors.coral,
    textDecorationLine: 'underline',
  },
});
