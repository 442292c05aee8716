/*
 * Shows the member's settings as one scrolling page and starts the actions behind its rows. Switch
 * values, loading state and invite codes come from the account settings hook, and each switch
 * writes straight back through it. Invite, export and sign-out work runs in local handlers, where
 * a shared ref blocks a second run while the first is pending. Password change and account
 * deletion happen in dialogs mounted beside the page, which report back through callbacks.
 * Confirmed sign-out and a completed deletion both end in the same helper, which leaves for the
 * sign-in route.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { canManageChefPortfolio } from '@/domain';
import { useI18n } from '@/i18n/I18nProvider';
import { useAppVersion } from '@/services/appInfo';
import {
  PRIVACY_URL,
  SUPPORT_MAIL_LINK,
  TERMS_URL,
  referralShareText,
  type EmailPrefKey,
} from '@/services/settings';
import { getSessionExpiryWarning, signOut, useSession } from '@/session/session';
import { confirmAction, showNotice } from '@/ui/confirm';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { openInBrowser } from '@/ui/more/moreActions';
import { Button } from '@/ui/settings/Buttons';
import { DeleteAccountModal } from '@/ui/settings/DeleteAccountModal';
import { handleExportData } from '@/ui/settings/exportData';
import { LanguageSwitcherNative } from '@/ui/settings/LanguageSwitcherNative';
import { PasswordModal } from '@/ui/settings/PasswordModal';
import { useGenerateReferral } from '@/ui/settings/queries';
import { Card, SectionLabel, TapRow, ToggleRow } from '@/ui/settings/SettingsRows';
import { useAccountSettings } from '@/ui/settings/useAccountSettings';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

/**
 * Array order is the order of the rows, and each key is what the hook reads and writes for that
 * row. Entries marked portfolioOnly are filtered by role: a member for whom canManageChefPortfolio
 * returns false sees the first four rows, others see all five.
 */
const EMAIL_SWITCHES: readonly { pref: EmailPrefKey; label: string; portfolioOnly?: boolean }[] = [
  { pref: 'messages', label: 'New messages' },
  { pref: 'bookings', label: 'Booking requests' },
  { pref: 'follows', label: 'New followers' },
  { pref: 'trail_match', label: 'Trail matches' },
  { pref: 'seal', label: 'ToqueMark updates', portfolioOnly: true },
];

const WARNING_TINT = '#FFF4E5';
const WARNING_TEXT = '#8A4B00';

export function SettingsScreen() {
  const { t } = useI18n();
  const { data: session } = useSession();
  // Its load state is 'loading' during any fetch, retries included, so the whole scroll view gives
  // way to the spinner. After a failed load the page still renders, with a retry box on top and
  // the switches disabled.
  const account = useAccountSettings();
  const appVersion = useAppVersion();
  const generateReferral = useGenerateReferral();
  const [generating, setGenerating] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The two open flags decide whether a dialog is mounted at all, so closing one discards what was
  // typed in it. Both dialogs sit outside the loading branch, so a refetch behind them does not
  // unmount them.
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // State changes reach the handlers only after a render, so two quick taps could both see the old
  // value; the ref changes at once and stops the second. The generating and exporting states exist
  // beside it to relabel their rows. Signing out has no such state because no row shows it.
  const busyRef = useRef({ generating: false, exporting: false, signingOut: false });

  const role = session?.user.role;
  // An empty address falls back to the dash as well as a missing session, which ?? would not do.
  const email = session?.user.email || '—';
  const expiryWarning = getSessionExpiryWarning();
  // False while loading and after a failure. The hook then returns placeholder values, so the
  // switches must stay disabled: a tap would otherwise write a change based on a value the server
  // never gave.
  const ready = account.loadState === 'ready';

  const generateInvite = async () => {
    if (busyRef.current.generating) return;
    busyRef.current.generating = true;
    setGenerating(true);
    try {
      // The code is added only once the request has resolved; on a rejection the list stays as it
      // was and the notice is shown. The hook puts a new code at the front, so it appears directly
      // below the generate row.
      account.addReferral(await generateReferral());
    } catch {
      showNotice('Invite unavailable', 'Could not create an invite code right now.');
    } finally {
      // Reset in finally so that a failed attempt also gives the row its action back; otherwise no
      // further code could be made until the screen was remounted.
      busyRef.current.generating = false;
      setGenerating(false);
    }
  };

  const shareReferral = (code: string) => {
    // A rejected share is dropped without a notice, and the catch keeps it from surfacing as an
    // unhandled promise rejection.
    Share.share({ message: referralShareText(code) }).catch(() => undefined);
  };

  const exportData = async () => {
    if (busyRef.current.exporting) return;
    busyRef.current.exporting = true;
    setExporting(true);
    try {
      // No catch is needed for a failed write or share, since the helper shows its own notice for
      // those. The promise settles after the share sheet is done and the file cleanup has run, so
      // the row reads as loading until then.
      await handleExportData();
    } finally {
      busyRef.current.exporting = false;
      setExporting(false);
    }
  };

  // Navigation waits for sign-out to finish, and does not happen if it rejects. Using replace
  // instead of push keeps this screen from remaining underneath the sign-in route.
  const leaveForSignIn = async () => {
    await signOut();
    router.replace('/(auth)/sign-in');
  };

  const handleSignOut = () =>
    confirmAction({
      title: 'Sign out',
      message: 'Are you sure you want to sign out?',
      cancelText: 'Cancel',
      confirmText: 'Sign out',
      destructive: true,
      // The guard is taken on confirmation, not when the prompt opens, so cancelling leaves
      // nothing to reset. If two prompts were confirmed in quick succession, the second would
      // return here while the first sign-out is still running.
      onConfirm: () => {
        if (busyRef.current.signingOut) return;
        busyRef.current.signingOut = true;
        void (async () => {
          try {
            await leaveForSignIn();
          } finally {
            busyRef.current.signingOut = false;
          }
        })();
      },
    });

  // Read once so the switch and the sentence below it agree. The value is the optimistic one:
  // switching off shows the hidden-profile text at once, and a failed write brings back both the
  // switch and the public text.
  const publicProfile = account.setting('profilePublic');

  return (
    <View style={styles.page}>
      <ModuleHeader
        title={t('settings.title', 'Settings')}
        right={
          account.saving ? (
            <ActivityIndicator size="small" color={colors.coral} accessibilityLabel="Saving" />
          ) : null
        }
      />
      {account.loadState === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {account.loadState === 'failed' ? (
            <View style={styles.failed}>
              <Text style={styles.failedText} accessibilityRole="alert">
                {account.loadError} Your switches cannot be changed until they have loaded.
              </Text>
              <Button label="Try again" tone="soft" onPress={account.reload} />
            </View>
          ) : null}

          <SectionLabel>{t('settings.notifications', 'Notifications')}</SectionLabel>
          <Card>
            <ToggleRow
              label={t('settings.pushNotifications', 'Push notifications')}
              value={account.setting('pushNotifications')}
              disabled={!ready}
              onValueChange={(value) => account.setSetting('pushNotifications', value)}
            />
          </Card>

          <SectionLabel>{t('settings.emailNotifications', 'Email notifications')}</SectionLabel>
          <Card>
            {EMAIL_SWITCHES.filter(
              ({ portfolioOnly }) => !portfolioOnly || canManageChefPortfolio(role),
            ).map(({ pref, label }) => (
              <ToggleRow
                key={pref}
                label={label}
                value={account.emailPref(pref)}
                disabled={!ready}
                onValueChange={(value) => account.setEmailPref(pref, value)}
              />
            ))}
          </Card>

          <SectionLabel>{t('settings.privacy', 'Privacy')}</SectionLabel>
          <Card>
            <ToggleRow
              label={t('settings.profileVisibility', 'Profile visibility')}
              value={publicProfile}
              disabled={!ready}
              onValueChange={(value) => account.setSetting('profilePublic', value)}
            />
          </Card>
          {ready ? (
            <Text style={styles.note}>
              {publicProfile
                ? 'Anyone can find and view your profile.'
                : 'Your profile is hidden. Shared profile links will not open until you make it public again.'}
            </Text>
          ) : null}

          <SectionLabel>{t('settings.inviteTitle', 'Invite to Forklane')}</SectionLabel>
          <Card>
            <TapRow
              label={generating ? 'Generating invite...' : 'Generate invite code'}
              onPress={generating ? undefined : () => void generateInvite()}
            />
            {account.referrals.map((referral) => (
              <TapRow
                key={referral.id}
                label={`${referral.code} (${referral.useCount}/${referral.maxUses} used)`}
                value="Share"
                onPress={() => shareReferral(referral.code)}
              />
            ))}
          </Card>

          <SectionLabel>{t('settings.account', 'Account')}</SectionLabel>
          <Card>
            <TapRow caption={t('auth.signIn.email', 'Email')} label={email} />
            <TapRow label="Log in on computer" onPress={() => router.push('/qr-login')} />
            <TapRow
              label={t('settings.changePassword', 'Change password')}
              onPress={() => setPasswordOpen(true)}
            />
            <TapRow label="Manage API keys" onPress={() => router.push('/settings/api-keys')} />
            <TapRow
              label={
                exporting
                  ? t('common.loading', 'Loading…')
                  : t('settings.exportDownload', 'Download my data')
              }
              onPress={exporting ? undefined : () => void exportData()}
            />
            <TapRow
              label={
                deleting
                  ? t('common.loading', 'Loading…')
                  : t('settings.deleteTitle', 'Delete account')
              }
              destructive
              onPress={deleting ? undefined : () => setDeleteOpen(true)}
            />
          </Card>

          {expiryWarning ? (
            <View style={styles.warning}>
              <Icon name="warning-outline" size={18} color={WARNING_TEXT} />
              <Text style={styles.warningText}>{expiryWarning}</Text>
            </View>
          ) : null}

          <SectionLabel>{t('settings.about', 'About')}</SectionLabel>
          <LanguageSwitcherNative />
          <View style={styles.gap} />
          <Card>
            <TapRow label={t('settings.version', 'Version')} value={appVersion} />
          </Card>

          <SectionLabel>Legal & support</SectionLabel>
          <Card>
            <TapRow label="Privacy policy" onPress={() => void openInBrowser(PRIVACY_URL)} />
            <TapRow label="Terms of service" onPress={() => void openInBrowser(TERMS_URL)} />
            <TapRow label="Contact support" onPress={() => void openInBrowser(SUPPORT_MAIL_LINK)} />
          </Card>

          <View style={styles.signOutWrap}>
            <Button
              label="Sign out"
              accessibilityLabel="Sign out"
              tone="soft"
              onPress={handleSignOut}
            />
          </View>
        </ScrollView>
      )}

      {passwordOpen ? (
        <PasswordModal
          onClose={() => setPasswordOpen(false)}
          onChanged={() => {
            // Runs only after the server has accepted the change; a failed request keeps the
            // dialog open with its message.
            setPasswordOpen(false);
            showNotice('Password updated', 'Your other signed-in sessions have been revoked.');
          }}
        />
      ) : null}
      {deleteOpen ? (
        <DeleteAccountModal
          onClose={() => setDeleteOpen(false)}
          onDeleted={async () => {
            // By now the account is gone, so the dialog closes first and the delete row turns into
            // a loading label without an action. That keeps the dialog from being reopened while
            // sign-out is under way.
            setDeleteOpen(false);
            setDeleting(true);
            await leaveForSignIn();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: space.lg, paddingBottom: space['3xl'] },
  failed: {
    marginTop: space.lg,
    gap: space.md,
    padding: space.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.coralSoft,
  },
  failedText: { ...type.body, color: colors.ink },
  note: {
    fontFamily: fonts.sans,
    fontSize: 13,
    lineHeight: 18,
    color: colors.ink60,
    marginTop: space.sm,
    marginHorizontal: space.xs,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.xl,
    padding: space.md,
    borderRadius: radii.md,
    backgroundColor: WARNING_TINT,
  },
  warningText: { flex: 1, fontFamily: fonts.sans, fontSize: 13, color: WARNING_TEXT },
  gap: { height: space.md },
  signOutWrap: { marginTop: space['2xl'] },
});
