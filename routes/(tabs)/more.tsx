import { router, useFocusEffect } from 'expo-router';
import type { Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canManageChefPortfolio } from '@/domain';
import { fsmsFileUrl } from '@/content/fsmsCatalog';
import { useI18n } from '@/i18n/I18nProvider';
import { chefProfileRoute, followersRoute, followingRoute } from '@/services/chefs';
import { getUnreadCount } from '@/services/notifications';
import { getProfile } from '@/services/profile';
import { signOut, useSession } from '@/session/session';
import { a11yState } from '@/ui/a11y';
import { getInitials } from '@/ui/initials';
import { MoreHeader } from '@/ui/more/MoreHeader';
import { MoreRow } from '@/ui/more/MoreRow';
import { MoreSection } from '@/ui/more/MoreSection';
import { askToSignOut, openInBrowser, shareMyCv, showAbout } from '@/ui/more/moreActions';
import { memberName } from '@/ui/more/moreText';
import { colors, radii, space, type } from '@/ui/tokens';

const DOWNLOADS_BLUE = '#1D4ED8';

const open = (route: Href) => () => router.push(route);

export default function MoreScreen() {
  const { data: session } = useSession();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const [handle, setHandle] = useState<string | null>(null);
  const [unreadCount, setUnreadCount] = useState(0);
  const [signingOut, setSigningOut] = useState(false);
  const signOutRunning = useRef(false);
  // Focus loads can overlap on a slow network; an older reply must not replace a newer one.
  const loadsStarted = useRef(0);
  const applied = useRef({ profile: 0, unread: 0 });

  useFocusEffect(
    useCallback(() => {
      const load = ++loadsStarted.current;
      getProfile().then(
        (profile) => {
          if (load < applied.current.profile) return;
          applied.current.profile = load;
          const claimed = profile?.handle;
          setHandle(typeof claimed === 'string' && claimed !== '' ? claimed : null);
        },
        () => undefined,
      );
      getUnreadCount().then(
        (count) => {
          if (load < applied.current.unread) return;
          applied.current.unread = load;
          setUnreadCount(count);
        },
        () => undefined,
      );
    }, []),
  );

  const role = session?.user.role;
  const isPortfolioRole = canManageChefPortfolio(role);
  const name = memberName(session?.user.name, role);

  const handleShareCV = useCallback(() => void shareMyCv(handle), [handle]);

  const handleSignOut = useCallback(() => {
    askToSignOut(() => {
      if (signOutRunning.current) return;
      signOutRunning.current = true;
      setSigningOut(true);
      void (async () => {
        try {
          await signOut();
          router.replace('/(auth)/sign-in');
        } finally {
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
