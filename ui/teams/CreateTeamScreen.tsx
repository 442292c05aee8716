/*
 * Walks the member through creating a team: pick a type, then enter a name and an optional
 * description. Both steps are drawn by one component that keeps the answers in its own state, so
 * moving between steps loses nothing. The type must be chosen before the second step can be
 * reached, and the name must not be blank before the team can be created. `handleCreate` turns the
 * answers into a request body with `newTeamBody`, waits for the new id and replaces this screen
 * with the team's own.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { TextInput } from 'react-native';

import {
  TEAM_DESCRIPTION_MAX,
  TEAM_NAME_MAX,
  TEAM_TYPES,
  teamRoute,
  type NewTeam,
  type TeamType,
} from '@/services/teams';
import { a11yState } from '@/ui/a11y';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { showNotice } from '@/ui/confirm';
import { Field } from '@/ui/edit/Field';
import { failureText } from '@/ui/failureText';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { colors, fonts, radii, space, type } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';

import { useCreateTeam } from './queries';
import { TeamTypeStyle } from './teamTypeStyle';

/** The body of the new team: trimmed texts, without a description that is blank. */
export function newTeamBody(type: TeamType, name: string, description: string): NewTeam {
  const about = description.trim();
  // A blank description leaves the key out instead of sending an empty text. The name " Line "
  // with a description of three spaces gives just `name: 'Line'` and the type. A blank name is not
  // caught here; callers check it first.
  return { name: name.trim(), type, ...(about === '' ? {} : { description: about }) };
}

/**
 * Serves the header's back button on step 1. On step 2 that button returns to step 1 instead, with
 * the texts kept.
 */
function leave() {
  goBackOr('/(tabs)/chats');
}

/** A new team in two steps: its kind, then its name and description. */
export function CreateTeamScreen() {
  const [step, setStep] = useState<1 | 2>(1);
  // Null until a card is pressed. Pressing another card replaces the choice, and no press sets it
  // back to null, so step 2 has a type even after going back and forth.
  const [teamType, setTeamType] = useState<TeamType | null>(null);
  // Kept here and not in the fields, because the fields of step 2 unmount when the member returns
  // to step 1.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // One guard serves both purposes: `run` wraps the request, and `busy` disables the button and
  // shows its spinner.
  const creating = useRequestGuard();
  const { mutateAsync: create } = useCreateTeam();
  // Lets the name field's "next" key move the focus on to the description.
  const descriptionRef = useRef<TextInput>(null);

  // Drives the button's disabled state. A name of spaces counts as blank, matching the trim in
  // `newTeamBody`.
  const canCreate = teamType !== null && name.trim() !== '' && !creating.busy;

  const handleCreate = useCallback(() => {
    // Repeats the type and name checks of `canCreate` inside the callback. It also narrows
    // `teamType` from null, which `newTeamBody` needs to compile.
    if (teamType === null || name.trim() === '') return;
    void creating.run(async () => {
      try {
        // `mutateAsync` rejects when the request fails, which is what brings a failure to the
        // catch below; plain `mutate` would not.
        const id = await create(newTeamBody(teamType, name, description));
        // Replaces the form in the history instead of pushing on top of it, so going back from the
        // new team doesn't land on a filled-in form that could create it again.
        router.replace(teamRoute(id));
      } catch (failure) {
        // The step and the texts are untouched, so the member can press the button again after
        // reading the notice.
        showNotice('Error', failureText(failure, 'Could not create team.'));
      }
    });
  }, [teamType, name, description, creating, create]);

  // The keyboard padding is applied on iOS alone. The progress bars are hidden from screen
  // readers, as the header title already tells the steps apart; the first bar is lit on both
  // steps, the second on step 2. Taps handled by a control work while the keyboard is open, so the
  // create button needs no extra tap to close it first.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ModuleHeader
        title={step === 1 ? 'Choose type' : 'Team details'}
        onBack={step === 1 ? leave : () => setStep(1)}
      />
      <View style={styles.progress} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.bar, styles.barOn]} />
        <View style={[styles.bar, step === 2 && styles.barOn]} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {step === 1 ? (
          <>
            <Text accessibilityRole="header" style={styles.title}>
              What kind of team?
            </Text>
            <Text style={styles.lead}>Each type unlocks different tools for your team.</Text>
            <View accessibilityRole="radiogroup" style={styles.cards}>
              {TEAM_TYPES.map((option) => {
                const look = TeamTypeStyle[option];
                // One flag sets the spoken radio state, the card's colours and the tick, so the
                // three can't disagree.
                const checked = teamType === option;
                return (
                  <Pressable
                    key={option}
                    {...a11yState('radio', { checked })}
                    onPress={() => setTeamType(option)}
                    style={[styles.card, checked && styles.cardOn]}
                  >
                    <Text style={styles.emoji}>{look.emoji}</Text>
                    <View style={styles.cardText}>
                      <Text style={styles.cardLabel}>{look.label}</Text>
                      <Text style={styles.cardDescription}>{look.description}</Text>
                    </View>
                    {checked ? (
                      <Icon name="checkmark-circle" size={22} color={colors.coral} />
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
            <PrimaryButton
              label="Continue"
              disabled={teamType === null}
              onPress={() => setStep(2)}
            />
          </>
        ) : (
          <>
            <Text accessibilityRole="header" style={styles.title}>
              {`Name your ${teamType ?? ''}`}
            </Text>
            <Text style={styles.lead}>
              Keep it short — your team will see this every time they open the app.
            </Text>
            <Field
              label="Team name *"
              accessibilityLabel="Team name"
              placeholder="e.g. The Corner House Kitchen"
              value={name}
              onChangeText={setName}
              maxLength={TEAM_NAME_MAX}
              autoFocus
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => descriptionRef.current?.focus()}
            />
            <Field
              ref={descriptionRef}
              label="Description (optional)"
              accessibilityLabel="Description (optional)"
              placeholder="What's this team for?"
              value={description}
              onChangeText={setDescription}
              maxLength={TEAM_DESCRIPTION_MAX}
              multiline
              rows={3}
            />
            <PrimaryButton
              label="Create team"
              disabled={!canCreate}
              busy={creating.busy}
              onPress={handleCreate}
            />
          </>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type ButtonProps = { label: string; disabled: boolean; busy?: boolean; onPress: () => void };

/**
 * `busy` swaps the label for a spinner but does not block presses by itself; the caller must pass
 * `disabled` as well, as the create button does through `canCreate`. The accessibility label stays
 * set, so the button keeps its name while the text is gone.
 */
function PrimaryButton({ label, disabled, busy = false, onPress }: ButtonProps) {
  return (
    <Pressable
      {...a11yState('button', { disabled, busy })}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.buttonOff,
        pressed && styles.buttonPressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.paper} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * In the button's style list the later entries win, so `buttonPressed` must follow `button` for
 * its darker colour to show. `minHeight` keeps the height steady when the spinner takes the
 * label's place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  progress: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.ink20 },
  barOn: { backgroundColor: colors.coral },
  content: { padding: space.lg, gap: space.md },
  title: { ...type.title1, color: colors.ink },
  lead: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink60 },
  cards: { gap: space.md, marginTop: space.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
  },
  cardOn: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
  emoji: { fontSize: 32 },
  cardText: { flex: 1, gap: 4 },
  cardLabel: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  cardDescription: { fontFamily: fonts.sans, fontSize: 13, lineHeight: 18, color: colors.ink60 },
  button: {
    marginTop: space.md,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.coral,
  },
  buttonOff: { opacity: 0.5 },
  buttonPressed: { backgroundColor: colors.coralDark },
  buttonText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.paper },
});
