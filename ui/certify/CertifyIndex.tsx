/*
 * Lists the certification categories as cards, each leading to its own page. The status query runs
 * for every visitor, signed in or not, and its data feeds the cards; the role decides whether a
 * notice appears and is passed on to each card. A first load, a failure and loaded data each
 * control their own block, so a failed refresh can show its message above cards from an earlier
 * load. Pulling down fetches the status again.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canManageChefPortfolio } from '@/domain';
import { QUIZ_CATEGORIES, type QuizCategory } from '@/services/learning';
import { useSession } from '@/session/session';
import { haptic } from '@/ui/haptic';
import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { colors, space, type } from '@/ui/tokens';

import { CategoryCard } from './CategoryCard';
import { toneText } from './certifyColors';
import { statusOf } from './certifyText';
import { useCategoryStatus } from './queries';
import { useNow } from './useNow';

/**
 * Adds 12 on each side of the 40 by 40 back button, for a touch area of up to 64 by 64.
 */
const BACK_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export function CertifyIndex() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { data: session } = useSession();
  // Passing true asks for the status without waiting for the session, unlike the category page,
  // which first needs a permitted role.
  const status = useCategoryStatus(true);
  // Tracks a pull by the user apart from the query's own fetching, so background refreshes do not
  // show the pull spinner.
  const [pulling, setPulling] = useState(false);
  // Read once here and handed to each card, so all of them work from the same moment.
  const now = useNow(status.dataUpdatedAt);

  const role = session?.user.role;
  const canCertify = canManageChefPortfolio(role);
  const showRoleNotice = session !== null && !canCertify;
  // Needs a running fetch as well as missing data, so a paused query shows no endless spinner.
  const firstLoad = status.isPending && status.fetchStatus === 'fetching';
  // Goes false during a retry, so the message clears while the pull is running.
  const failed = status.isError && status.fetchStatus === 'idle';

  // Opened from a link, the hub has nothing beneath it: the start route sends each user on.
  const goBack = useCallback(() => goBackOr('/'), []);

  // finally ends the pull spinner whether the fetch succeeds or fails; otherwise a failed refresh
  // could leave it turning.
  const onRefresh = useCallback(() => {
    setPulling(true);
    void status.refetch().finally(() => setPulling(false));
  }, [status]);

  // Takes the category as an argument, so one callback serves the whole list and changes only when
  // the router does.
  const openCategory = useCallback(
    (category: QuizCategory) => {
      void haptic.tap();
      router.push(`/certify/${category}`);
    },
    [router],
  );

  // The top inset is added to the padding so the back button sits below the status bar or notch.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + space.sm }]}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={BACK_HIT_SLOP}
        onPress={goBack}
        style={styles.back}
      >
        <Icon name="chevron-back" size={24} color={colors.ink} />
      </Pressable>

      <View style={styles.hero}>
        <Text style={styles.eyebrow}>Free · FSSAI-aligned · Bilingual</Text>
        <Text style={styles.title} accessibilityRole="header">
          Get certified.
        </Text>
        <Text style={[styles.title, styles.titleAccent]}>Prove you know your kitchen.</Text>
        <Text style={styles.paragraph}>
          10-question quizzes anchored to FSSAI Schedule 4, HACCP and FoSTaC. Pass 9/10 (90%) and
          earn a 12-month Forklane certificate.
        </Text>
      </View>

      {showRoleNotice ? (
        <View style={styles.notice}>
          <Icon name="lock-closed" size={18} color={colors.ink60} />
          <Text style={styles.noticeText}>
            Certifications are chef credentials. Restaurant accounts can still use Briefings,
            Sprints, and Kitchen Myths.
          </Text>
        </View>
      ) : null}

      {firstLoad ? (
        <ActivityIndicator
          style={styles.spinner}
          size="large"
          color={colors.coral}
          accessibilityLabel="Loading"
        />
      ) : null}

      {failed ? (
        <View style={styles.errorCard}>
          <Icon name="alert-circle" size={18} color={toneText.danger} />
          <Text style={styles.errorText}>
            Couldn&apos;t load certifications. Pull down to retry.
          </Text>
        </View>
      ) : null}

      {status.data ? (
        <View style={styles.cards}>
          {QUIZ_CATEGORIES.map((category) => (
            <CategoryCard
              key={category}
              category={category}
              status={statusOf(status.data, category)}
              canCertify={canCertify}
              now={now}
              onPress={openCategory}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * flex: 1 on the notice and error texts makes them fill the space beside the icon and wrap there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  content: { paddingHorizontal: space.lg, paddingBottom: space['3xl'], gap: space.lg },
  back: { width: 40, height: 40, justifyContent: 'center' },
  hero: { gap: space.sm },
  eyebrow: { ...type.captionBold, color: colors.coral },
  title: { ...type.display, color: colors.ink },
  titleAccent: { color: colors.coral },
  paragraph: { ...type.body, color: colors.ink80 },
  notice: {
    flexDirection: 'row',
    gap: space.md,
    alignItems: 'flex-start',
    backgroundColor: colors.paperMuted,
    borderRadius: 10,
    padding: space.lg,
  },
  noticeText: { ...type.caption, color: colors.ink80, flex: 1 },
  spinner: { marginTop: space['2xl'] },
  errorCard: {
    flexDirection: 'row',
    gap: space.md,
    alignItems: 'center',
    backgroundColor: colors.dangerBg,
    borderColor: colors.danger,
    borderWidth: 1,
    borderRadius: 10,
    padding: space.lg,
  },
  errorText: { ...type.bodyBold, color: toneText.danger, flex: 1 },
  cards: { gap: space.md },
});
