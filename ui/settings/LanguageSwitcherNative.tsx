import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LOCALE_LABELS, LOCALES, isLocale, type Locale } from '@/i18n/catalogues';
import { useI18n } from '@/i18n/I18nProvider';
import { ownProfileOnceQuery } from '@/services/profile';
import { a11yState } from '@/ui/a11y';
import { useOwnProfileWrites } from '@/ui/edit/queries';
import { Sheet } from '@/ui/Sheet';
import { toast } from '@/ui/toast';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

/**
 * The language row of the settings: names the UI language and opens a sheet of the eight.
 * A choice is saved on the profile and on the phone; the profile's language is taken over
 * when the row first shows, unless the member has chosen one by then.
 */
export function LanguageSwitcherNative() {
  const { locale, setLocale, t } = useI18n();
  const [selected, setSelected] = useState<Locale>(locale);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A profile read that lands after a choice speaks for the language before it.
  const chosen = useRef(false);
  const taken = useRef(false);
  const mounted = useRef(true);
  const profile = useQuery(ownProfileOnceQuery);
  const { update: saveProfile } = useOwnProfileWrites();
  const stored = profile.data?.locale;
  // A kept copy that is being read again may be older than a choice made since.
  const arrived = profile.isSuccess && profile.fetchStatus === 'idle';

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Taken over once per showing of the row, from the first current profile it is given.
  useEffect(() => {
    if (!arrived || taken.current) return;
    taken.current = true;
    if (chosen.current || !isLocale(stored)) return;
    setSelected(stored);
    setLocale(stored).catch(() => undefined);
  }, [arrived, stored, setLocale]);

  const choose = async (code: Locale) => {
    // The toast speaks the language the member was reading when they chose.
    const say = t;
    chosen.current = true;
    setOpen(false);
    setBusy(true);
    try {
      await saveProfile({ locale: code });
      if (mounted.current) setSelected(code);
      await setLocale(code);
      toast.success(say('settings.updated', 'Settings updated'));
    } catch {
      toast.error(say('common.error', 'Something went wrong. Please try again.'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const label = LOCALE_LABELS[selected] ?? LOCALE_LABELS.en;
  const description = t('settings.languageDesc', 'Choose your preferred language');

  return (
    <>
      <Pressable
        {...a11yState('button', { disabled: busy, busy })}
        // The second line is part of the name too: a name must hold the text it shows.
        accessibilityLabel={`${t('language.label', 'Language')}: ${label}, ${description}`}
        disabled={busy}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          {/* The space keeps the two lines apart in the browser build's text, as in the name. */}
          <Text style={styles.name}>{label} </Text>
          <Text style={styles.desc}>{description}</Text>
        </View>
        {busy ? (
          <ActivityIndicator size="small" color={colors.coral} />
        ) : (
          <Text style={styles.chevron}>›</Text>
        )}
      </Pressable>

      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        title={t('language.chooseLang', 'Choose language')}
        snapPoint="partial"
      >
        <View accessibilityRole="radiogroup" style={styles.list}>
          {LOCALES.map((code) => {
            const on = code === selected;
            return (
              <Pressable
                key={code}
                {...a11yState('radio', { checked: on })}
                accessibilityLabel={LOCALE_LABELS[code]}
                onPress={() => void choose(code)}
                style={({ pressed }) => [
                  styles.option,
                  on && styles.optionOn,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.optionText}>{LOCALE_LABELS[code]}</Text>
                {on ? <Text style={styles.check}>✓</Text> : null}
              </Pressable>
            );
          })}
        </View>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 60,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.paperMuted },
  texts: { flex: 1, gap: 2 },
  name: { ...type.bodyBold, color: colors.ink },
  desc: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  chevron: { fontFamily: fonts.sans, fontSize: 22, color: colors.ink40 },
  list: { gap: space.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radii.md,
  },
  optionOn: { backgroundColor: colors.coralSoft },
  optionText: { ...type.body, color: colors.ink },
  check: { fontFamily: fonts.sans, fontSize: 18, fontWeight: '700', color: colors.coral },
});
