/*
 * Builds the member's menu from three sources: the session gives role and name, and two focus
 * queries give the handle and the unread count. The handle opens up the follower rows and the
 * header's profile link, while the role decides whether the CV section is drawn. Most rows push a
 * route; a few open a file in the browser, share the CV or show the about text. Signing out is the
 * one action with state here, and it leaves for the sign-in screen once `signOut` has finished.
 */
import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canManageChefPortfolio } from '@/domain';
import { useI18n } from '@/i18n/I18nProvider';
import { chefProfileRoute, followersRoute, followingRoute } from '@/services/chefs';
import { fsmsFileUrl } from '@/content/fsmsCatalog';
import { unreadCountQuery } from '@/services/notifications';
import { hasClaimedHandle, ownProfileQuery } from '@/services/profile';
// Loaded for its sign-out step: every sign-out deregisters this phone's push token.
import '@/services/push';
import { signOut, useSession } from '@/session/session';
import { a11yState } from '@/ui/a11y';
import { getInitials } from '@/ui/initials';
import { colors, radii, space, type } from '@/ui/tokens';
import { useFocusQuery } from '@/ui/useFocusQuery';

import { MoreHeader } from './MoreHeader';
import { MoreRow } from './MoreRow';
import { MoreSection } from './MoreSection';
import { askToSignOut, openInBrowser, shareMyCv, showAbout } from './moreActions';
import { memberName } from './moreText';

/**
 * Has to stay a six-digit hex colour: `MoreRow` appends two alpha digits to the tint for the
 * icon's tile, so this becomes '#1D4ED81A'. A colour name or a short hex would give an invalid
 * colour there.
 */
const DOWNLOADS_BLUE = '#1D4ED8';

/**
 * Gives back a handler instead of navigating at once, so `onPress={open('/trails')}` pushes on the
 * press and not during render.
 */
const open = (route: Href) => () => router.push(route);

/**
 * The member's menu. The handle and the unread count load on every focus, failures keeping
 * the last good values; a copy another screen has just read is shown as it is.
 */
export function MoreScreen() {
  const { data: session } = useSession();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const profile = useFocusQuery(ownProfileQuery(), { shared: true });
  const unread = useFocusQuery(unreadCountQuery(), { shared: true });
  // Null both while the profile has not loaded and when `hasClaimedHandle` says no, so the rows
  // that need a handle stay hidden in either case.
  const handle = hasClaimedHandle(profile.data) ? (profile.data?.handle ?? null) : null;
  // Counts as 0 until the first answer arrives.
  const unreadCount = unread.data ?? 0;
  const [signingOut, setSigningOut] = useState(false);
  // Kept beside the state because a ref changes at once, while `signingOut` is seen only after the
  // next render. The ref stops a second run; the state disables and dims the button.
  const signOutRunning = useRef(false);

  const role = session?.user.role;
  const isPortfolioRole = canManageChefPortfolio(role);
  const name = memberName(session?.user.name, role);

  // Passes the handle on even when it is null, so that case is left to `shareMyCv`.
  const handleShareCV = useCallback(() => void shareMyCv(handle), [handle]);

  const handleSignOut = useCallback(() => {
    askToSignOut(() => {
      // Checked when the user confirms, not when the question is asked, so two confirmations that
      // both get a yes still start one sign-out.
      if (signOutRunning.current) return;
      signOutRunning.current = true;
      setSigningOut(true);
      void (async () => {
        try {
          // The order matters: the screen changes only after `signOut` resolves. If it rejects,
          // the `replace` is skipped and the member stays on the menu.
          await signOut();
          // Replaces this screen instead of pushing on top of it, so going back does not lead to
          // the menu of the account just left.
          router.replace('/(auth)/sign-in');
        } finally {
          // Runs after success and failure alike, so a failed sign-out leaves the button usable
          // for another try.
          signOutRunning.current = false;
          setSigningOut(false);
        }
      })();
    });
  }, []);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + space.lg }]}
    >
      <MoreHeader
        title={t('nav.more', 'More')}
        name={name}
        initials={getInitials(session?.user.name)}
        handle={handle}
        editLabel={t('common.edit', 'Edit')}
        onEdit={open('/edit/identity')}
        onViewProfile={() => {
          // The header draws this link only with a handle, but the check is still needed to narrow
          // `string | null` for the route.
          if (handle) router.push(chefProfileRoute(handle));
        }}
      />

      <MoreSection caption={t('nav.activity', 'Activity')}>
        <MoreRow
          label={t('nav.notifications', 'Notifications')}
          icon="notifications-outline"
          badgeCount={unreadCount}
          onPress={open('/notifications')}
        />
        <MoreRow
          label={t('nav.discover', 'Discover')}
          icon="compass-outline"
          onPress={open('/(tabs)/discover')}
        />
        {handle ? (
          <MoreRow label="Followers" icon="people-outline" onPress={open(followersRoute(handle))} />
        ) : null}
        {handle ? (
          <MoreRow
            label="Following"
            icon="person-add-outline"
            onPress={open(followingRoute(handle))}
          />
        ) : null}
      </MoreSection>

      <MoreSection caption="Work">
        <MoreRow label="Bookings" icon="calendar-number-outline" onPress={open('/bookings')} />
        <MoreRow label="Trails" icon="footsteps-outline" onPress={open('/trails')} />
        <MoreRow label="Open Kitchens" icon="calendar-outline" onPress={open('/events')} />
        <MoreRow label="Recipes" icon="restaurant-outline" onPress={open('/recipes')} />
      </MoreSection>

      {isPortfolioRole ? (
        <MoreSection caption={t('nav.myCV', 'My CV')}>
          <MoreRow
            label="Get Certified"
            icon="ribbon-outline"
            tint={colors.coral}
            onPress={open('/certify')}
          />
          <MoreRow label="ToqueMark" icon="shield-checkmark-outline" onPress={open('/toquemark')} />
          <MoreRow label="References" icon="document-text-outline" onPress={open('/references')} />
          <MoreRow label="Share my CV" icon="share-social-outline" onPress={handleShareCV} />
          <MoreRow label="My QR code" icon="qr-code-outline" onPress={open('/edit/qr')} />
        </MoreSection>
      ) : null}

      <MoreSection caption={t('settings.account', 'Account')}>
        <MoreRow
          label={t('nav.settings', 'Settings')}
          icon="settings-outline"
          onPress={open('/settings')}
        />
      </MoreSection>

      <MoreSection caption="Downloads">
        <MoreRow
          label="FSMS Log Sheets"
          icon="document-text-outline"
          tint={DOWNLOADS_BLUE}
          onPress={open('/fsms')}
        />
        <MoreRow
          label="HACCP Plan (PDF)"
          icon="shield-checkmark-outline"
          onPress={() => void openInBrowser(fsmsFileUrl('HACCP.pdf'))}
        />
        <MoreRow
          label="Shelf Life Guide (PDF)"
          icon="time-outline"
          onPress={() => void openInBrowser(fsmsFileUrl('ShelfLife.pdf'))}
        />
      </MoreSection>

      <MoreSection caption={t('help.title', 'Help & Support')}>
        <MoreRow label={t('nav.help', 'Help')} icon="help-circle-outline" onPress={open('/help')} />
        <MoreRow label="About Forklane" icon="information-circle-outline" onPress={showAbout} />
      </MoreSection>

      <Pressable
        {...a11yState('button', { disabled: signingOut, busy: signingOut })}
        accessibilityLabel="Sign out"
        disabled={signingOut}
        onPress={handleSignOut}
        style={({ pressed }) => [styles.signOut, (pressed || signingOut) && styles.signOutPressed]}
      >
        <Text style={styles.signOutText}>Sign out</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The spacing between header, sections and sign-out button comes from the `gap` in `content`, so
 * those parts need no outer margins here. `signOutPressed` serves two moments: while a finger is
 * down and for as long as the sign-out runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { paddingHorizontal: space.lg, paddingBottom: space['3xl'], gap: space.xl },
  signOut: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.coralSoft,
  },
  signOutPressed: { opacity: 0.7 },
  signOutText: { ...type.bodyBold, color: colors.coral },
});
