/*
 * Lets a permitted account fill in and post a new trail. The session and the role are checked
 * first, and the form is drawn after both pass. Each text edit goes through its field's rule into
 * one form object; submitting validates that object, builds the request from it and sends it under
 * the request guard. Success replaces this screen with the new trail, while a validation problem
 * or a failed request is shown as an alert above the bottom bar.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canPostTrails } from '@/domain';
import { TRAILS_ROUTE, trailRoute } from '@/services/trails';
import { useSession } from '@/session/session';
import { a11yState } from '@/ui/a11y';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { failureText } from '@/ui/failureText';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

import {
  buildTrailInput,
  COMPENSATION_CHIPS,
  EMPTY_TRAIL_FORM,
  type NewTrailField,
  type NewTrailForm,
  TRAIL_FIELD_RULES,
  validateTrailForm,
} from './newTrailForm';
import { useCreateTrail } from './queries';
import { TrailButton } from './TrailButton';
import { inputSurface } from './trailStyles';

function goBack() {
  goBackOr(TRAILS_ROUTE);
}

/**
 * The caller's props are spread first, so the label, placeholder colour and style set here win
 * over them. Kept outside the screen component on purpose: defined inside, it would be a new
 * component type on each render, and the input would be remounted and lose focus while typing.
 */
function Field({ caption, ...input }: { caption: string } & TextInputProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        {...input}
        accessibilityLabel={caption}
        placeholderTextColor={colors.ink60}
        style={styles.input}
      />
    </View>
  );
}

/**
 * Shared by the locked page and the form, so both can be closed the same way.
 */
function Header() {
  return <ModuleHeader title="Post a trail" backIcon="close" onBack={goBack} />;
}

export function NewTrailScreen() {
  const { data: session, isPending } = useSession();
  const insets = useSafeAreaInsets();
  const create = useCreateTrail();
  const { busy, run, isRunning } = useRequestGuard();
  // One object holds all the fields, so validation and the request are worked out from the same
  // snapshot.
  const [form, setForm] = useState<NewTrailForm>(EMPTY_TRAIL_FORM);
  const [error, setError] = useState('');

  // Works from the current state instead of a captured form, so two quick edits do not overwrite
  // each other and the callback needs no dependencies. The rule runs before storing, so the field
  // shows the text as the rule left it.
  const change = useCallback((field: NewTrailField, text: string) => {
    setForm((current) => ({ ...current, [field]: TRAIL_FIELD_RULES[field](text) }));
  }, []);

  const submit = useCallback(() => {
    // Asked before anything else, so a second tap during a request neither clears the message nor
    // posts the trail twice.
    if (isRunning()) return;
    setError('');
    // Validation gives either null or the text to show; with a text, nothing is sent.
    const problem = validateTrailForm(form);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Built after validation and before the request starts, so edits made while it is under way do
    // not change what is sent.
    const input = buildTrailInput(form);
    void run(async () => {
      try {
        const created = await create.mutateAsync(input);
        // The new trail takes the form's place, so back from it leads to the board.
        router.replace(trailRoute(created.id));
      } catch (failure) {
        // The form is left as it was, so the same trail can be posted again without retyping.
        setError(failureText(failure, "Couldn't post the trail."));
      }
    });
  }, [isRunning, run, form, create]);

  // Must come before the role test: the role is not known while the session loads, and a
  // restaurant could be shown the locked page for a moment.
  if (isPending) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Without a session the role is undefined, and canPostTrails is left to decide on that. The
  // hooks above have already run, so returning here keeps their order the same between renders.
  if (!canPostTrails(session?.user.role)) {
    return (
      <View style={styles.screen}>
        <Header />
        <View style={styles.locked}>
          <Icon name="lock-closed-outline" size={42} color={colors.ink40} />
          <Text style={styles.lockedText}>Restaurant account required</Text>
        </View>
      </View>
    );
  }

  // Ties one input to one form field: text('city') gives form.city as the value and a handler that
  // calls change('city', ...). It is spread last in each Field below, so nothing before it can
  // replace the value or the handler.
  const text = (field: NewTrailField) => ({
    value: form[field],
    onChangeText: (next: string) => change(field, next),
  });

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="height">
      <Header />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Field caption="Kitchen name" placeholder="Restaurant or hotel" {...text('kitchenName')} />
        <Field caption="Station" placeholder="Pastry, grill, garde manger" {...text('station')} />
        <Field caption="City" placeholder="City" autoCapitalize="words" {...text('city')} />
        <Field
          caption="Country code"
          placeholder="IN"
          autoCapitalize="characters"
          autoCorrect={false}
          {...text('country')}
        />
        <Field
          caption="Trail date"
          placeholder="YYYY-MM-DD"
          keyboardType="numbers-and-punctuation"
          {...text('trailDate')}
        />
        <Field
          caption="Duration (hours)"
          placeholder="8"
          keyboardType="number-pad"
          {...text('duration')}
        />

        <View style={styles.field}>
          <Text style={styles.caption}>Compensation</Text>
          <View accessibilityRole="radiogroup" style={styles.chips}>
            {COMPENSATION_CHIPS.map((chip) => {
              // The form holds a single compensation value, so choosing one chip clears the other.
              // Chips write their value straight into the form without a field rule, since it
              // comes from a fixed list and not from typing.
              const selected = form.compensation === chip.value;
              return (
                <Pressable
                  key={chip.value}
                  {...a11yState('radio', { checked: selected, selected })}
                  accessibilityLabel={chip.label}
                  onPress={() => setForm((current) => ({ ...current, compensation: chip.value }))}
                  style={[styles.chip, selected && styles.chipOn]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextOn]}>{chip.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        {error ? (
          <View
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.errorBox}
          >
            <Icon name="alert-circle" size={18} color={colors.coral} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, space.lg) }]}>
        <TrailButton label="Post trail" busy={busy} onPress={submit} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * chip and chipOn differ in colour but share the border width from chip, so choosing one does not
 * shift the row. The bar's bottom padding is set inline because it depends on the safe-area inset:
 * the larger of the inset and space.lg is used, so the button keeps a gap on devices without an
 * inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  // Room for the last control to scroll clear of the bottom bar.
  form: { padding: space.lg, gap: space.lg, paddingBottom: 140 },
  field: { gap: space.xs },
  caption: { ...type.captionBold, color: colors.ink60 },
  input: {
    minHeight: 48,
    ...inputSurface,
    paddingHorizontal: space.md,
  },
  chips: { flexDirection: 'row', gap: space.sm },
  chip: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.paper,
  },
  chipOn: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
  chipText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  chipTextOn: { fontWeight: '700', color: colors.coral },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radii.md,
    backgroundColor: colors.coralSoft,
    padding: space.md,
  },
  errorText: { flex: 1, fontFamily: fonts.sans, fontSize: 14, color: colors.coral },
  locked: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  lockedText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  bar: {
    backgroundColor: colors.paperSoft,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.ink20,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
});
