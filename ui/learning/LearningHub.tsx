/*
 * Draws the landing page of the learning area, used by two routes that differ only in eyebrow and
 * first title line. A fixed table describes the cards, and a press on one pushes the route held in
 * its entry. The learning progress hook supplies the last opened lesson and the completed ids,
 * from which the continue row and the count line are made. The session's role decides whether the
 * certification card and its mention in the subtitle appear.
 */
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canManageChefPortfolio } from '@/domain';
import { useSession } from '@/session/session';
import { haptic } from '@/ui/haptic';
import { Icon, type IconName } from '@/ui/icons';
import { colors, radii, shadow, space, type } from '@/ui/tokens';

import { learningColors } from './learningColors';
import { openBriefing } from './learningRoutes';
import { OverlayButton } from './OverlayButton';
import { useLearningProgress } from './useLearningProgress';

/**
 * One entry of the card table. `bg` and `tint` are a pair: the tint colours both icons and all
 * four texts on that background, so a new pair needs enough contrast for small text.
 */
export type HubCard = {
  /**
   * Limited to the string form of a route, because it also serves as the React key and is compared
   * with `CERTIFY_ROUTE`.
   */
  route: Href & string;
  title: string;
  sub: string;
  en: string;
  hi: string;
  icon: IconName;
  bg: string;
  tint: string;
};

/**
 * The array order is the order on screen, and each route may appear only once because it is the
 * key.
 */
export const HUB_CARDS: readonly HubCard[] = [
  {
    route: '/briefings',
    title: 'Briefings',
    sub: '90-second lessons',
    en: 'Watch. Discuss. Ask.',
    hi: 'देखो। बात करो। पूछो।',
    icon: 'play-circle',
    // The accent's darker shade: the Hindi line's 80 % white falls short of 4.5:1 on the accent.
    bg: colors.coralDark,
    tint: colors.paper,
  },
  {
    route: '/sprints',
    title: 'Sprints',
    sub: 'Themed bundles',
    en: 'Play 5 in a row before service.',
    hi: 'Service से पहले 5 लगातार।',
    icon: 'layers',
    bg: colors.ink,
    tint: colors.paper,
  },
  {
    route: '/myths',
    title: 'Kitchen Myths',
    sub: 'Myth vs. fact',
    en: 'Question the shortcuts that fail in service.',
    hi: 'रसोई की गलत धारणाओं को समझो।',
    icon: 'flask',
    bg: learningColors.myths,
    tint: colors.paper,
  },
  {
    route: '/certify',
    title: 'Certify',
    sub: 'Verifiable badges',
    en: 'Pass 9/10. Prove you know.',
    hi: '9/10 लाओ। साबित करो।',
    icon: 'ribbon',
    bg: learningColors.certify,
    tint: colors.paper,
  },
];

/**
 * Must stay equal to the route in the certification entry above. If only one of them changed, the
 * filter would no longer match the card and would show it to every role.
 */
const CERTIFY_ROUTE = '/certify';

/**
 * Null at zero lets the hub leave the line out altogether. 1 gives "1 lesson completed on this
 * device", 3 gives "3 lessons completed on this device".
 */
export function progressLine(completed: number): string | null {
  if (completed === 0) return null;
  return `${completed} ${completed === 1 ? 'lesson' : 'lessons'} completed on this device`;
}

/**
 * Receives the shared handler and binds its own card to it, so the hub needs no closure per tile
 * and the memo can skip tiles when only progress changes. The spoken name holds title and sub line
 * only, not the English and Hindi slogans.
 */
const HubTile = memo(function HubTile({
  card,
  onPress,
}: {
  card: HubCard;
  onPress: (card: HubCard) => void;
}) {
  const tint = { color: card.tint };
  return (
    <OverlayButton
      label={`${card.title}. ${card.sub}`}
      onPress={() => onPress(card)}
      style={[styles.card, { backgroundColor: card.bg }]}
      pressedStyle={styles.pressed}
    >
      <View style={styles.cardText}>
        <Icon name={card.icon} size={32} color={card.tint} />
        <Text style={[styles.cardTitle, tint]}>{card.title}</Text>
        <Text style={[styles.cardSub, tint]}>{card.sub}</Text>
        <Text style={[styles.cardEn, tint]}>{card.en}</Text>
        <Text style={[styles.cardHi, tint]}>{card.hi}</Text>
      </View>
      <Icon name="chevron-forward" size={22} color={card.tint} />
    </OverlayButton>
  );
});

type HubProps = { eyebrow: string; firstLine: string };

function Hub({ eyebrow, firstLine }: HubProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { data } = useSession();
  const { progress, completedIds } = useLearningProgress();
  // The role is undefined while there is no session data, and the check is made with that value.
  // The result is used twice, for the subtitle and for the card filter, so the text doesn't
  // promise certifications to someone who gets no card.
  const canCertify = canManageChefPortfolio(data?.user.role);
  const lastOpened = progress.lastOpened;
  // Counts every completed id in the set, not those of one sprint.
  const line = progressLine(completedIds.size);

  // Stable as long as the router is, which keeps the memoised tiles from redrawing.
  const go = useCallback(
    (card: HubCard) => {
      // The haptic call isn't awaited, so navigation doesn't wait for the vibration.
      void haptic.tap();
      router.push(card.route);
    },
    [router],
  );

  const continueLearning = useCallback(() => {
    // The row that calls this is drawn only when there is a last opened lesson; the check also
    // narrows the type for the lines below.
    if (!lastOpened) return;
    void haptic.tap();
    // Hands over the stored sprint slug along with the lesson, so the lesson is reopened with the
    // sprint it was stored with.
    openBriefing(lastOpened.slug, lastOpened.sprintSlug);
  }, [lastOpened]);

  // The safe-area insets are added to the content padding rather than to the frame, so content can
  // scroll beneath the system bars yet starts and ends clear of them. The continue row reads
  // "Review lesson" if the last opened lesson is already in the completed set, otherwise "Continue
  // learning".
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + space['2xl'] },
      ]}
    >
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {`${firstLine}\non tap.`}
      </Text>
      <Text style={styles.subtitle}>
        {canCertify
          ? '90-second lessons · themed sprints · verified certifications. Free, bilingual, FSSAI + HACCP aligned.'
          : '90-second lessons · themed sprints · kitchen myths. Free, bilingual, FSSAI + HACCP aligned.'}
      </Text>

      {lastOpened ? (
        <OverlayButton
          label={`Continue ${lastOpened.title}`}
          onPress={continueLearning}
          style={styles.continue}
          pressedStyle={styles.pressed}
        >
          <View style={styles.disc}>
            <Icon name="play" size={18} color={colors.paper} />
          </View>
          <View style={styles.continueText}>
            <Text style={styles.continueEyebrow}>
              {completedIds.has(lastOpened.briefingId) ? 'Review lesson' : 'Continue learning'}
            </Text>
            <Text style={styles.continueTitle} numberOfLines={1} ellipsizeMode="tail">
              {lastOpened.title}
            </Text>
          </View>
          <Icon name="chevron-forward" size={20} color={colors.ink60} />
        </OverlayButton>
      ) : null}

      {line ? <Text style={styles.progress}>{line}</Text> : null}

      <View style={styles.cards}>
        {HUB_CARDS.filter((card) => card.route !== CERTIFY_ROUTE || canCertify).map((card) => (
          <HubTile key={card.route} card={card} onPress={go} />
        ))}
      </View>
    </ScrollView>
  );
}

/** The Briefing tab. */
export function BriefingHub() {
  // The hub adds the second title line itself, so this reads "Kitchen knowledge," and below it "on
  // tap."; the comma belongs to the passed text.
  return <Hub eyebrow="Briefing" firstLine="Kitchen knowledge," />;
}

/** The same hub under the learn route, which has no tab button. */
export function LearnHub() {
  return <Hub eyebrow="Learn" firstLine="Kitchen training," />;
}

/**
 * The disc's radius of 21 is half its side of 42, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  content: { paddingHorizontal: space.lg, gap: space.md },
  eyebrow: { ...type.captionBold, color: colors.coral },
  title: { ...type.display, color: colors.ink },
  subtitle: { ...type.body, color: colors.ink60 },
  continue: {
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.ink20,
    paddingVertical: space.md,
  },
  disc: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { flex: 1 },
  continueEyebrow: { ...type.captionBold, color: colors.coral },
  continueTitle: { ...type.bodyBold, color: colors.ink },
  progress: { ...type.caption, color: colors.ink60 },
  cards: { gap: space.lg, marginTop: space.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.xl,
    padding: space.xl,
    ...shadow.raised,
  },
  pressed: { opacity: 0.9 },
  cardText: { flex: 1, gap: space.xs },
  cardTitle: { ...type.display, fontSize: 26, lineHeight: 32 },
  cardSub: { ...type.bodyBold },
  cardEn: { ...type.body },
  cardHi: { ...type.caption, opacity: 0.8 },
});
