/*
 * Shows the member's public profile link as a QR code and offers it for sharing, as text or as a
 * picture. The profile query yields the handle, the handle yields the link, and the link decides
 * everything else: what the body draws, whether the header can share and what is sent. The drawn
 * code is kept in a ref, since the picture is made from the drawing on screen only when the member
 * asks for it.
 */
import { router } from 'expo-router';
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { hasClaimedHandle, ownProfileOnceQuery, publicProfileUrl } from '@/services/profile';
import { BUILT_IN_APP_ORIGIN } from '@/session/config';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { showNotice } from '@/ui/confirm';
import { leaveEditor } from '@/ui/edit/leaveEditor';
import { Icon } from '@/ui/icons';
import { QrHeader } from '@/ui/qr/QrHeader';
import { shareQrLink, shareQrPicture, type QrDrawing } from '@/ui/qr/shareQr';
import { colors, fonts, radii, space } from '@/ui/tokens';

const QR_SIZE = 220;
const QR_INK = '#1A1510';
/**
 * Used for the code's background and for the card around it, so the two run together and the
 * card's padding adds to the clear margin that scanners need around a code.
 */
const QR_GROUND = '#FFFBF5';
// The caption names the built-in web address whatever the build's link address is.
const CAPTION_HOST = BUILT_IN_APP_ORIGIN.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

export function QRScreen() {
  const profile = useQuery(ownProfileOnceQuery);
  // A failed read leaves the screen without a handle.
  const handle =
    profile.data && hasClaimedHandle(profile.data) ? (profile.data.handle as string) : null;
  // True only until the first answer or failure; a later refetch keeps the code on screen instead
  // of going back to the spinner.
  const loading = profile.isPending;
  // A ref and not state, because a new drawing must not cause another redraw. It is null until the
  // code has been drawn.
  const drawing = useRef<QrDrawing | null>(null);
  const { busy, run } = useRequestGuard();

  // Null stands for "nothing to share" throughout the screen: both handlers test it and the
  // header's button is disabled by it.
  const link = handle ? publicProfileUrl(handle) : null;

  // Serves both the header's icon and the large button. The promise can be dropped because
  // shareQrLink catches its own failures.
  const handleShareLink = () => {
    if (link) void shareQrLink(link);
  };

  const handleShareQR = () => {
    if (!link) {
      showNotice('No handle set', 'Set a handle first to share your QR.');
      return;
    }
    // Read at the moment of the press, so it is the drawing now on screen; without one the press
    // does nothing.
    const code = drawing.current;
    if (!code) return;
    // The link goes along because shareQrPicture sends it as text on a phone that cannot share
    // files. While busy is true the button is disabled and shows a spinner.
    void run(() => shareQrPicture(code, link));
  };

  let body;
  // Loading has to be tested first: the handle is also null while the profile is being read, and
  // the member would briefly be told to set a handle they already have.
  if (loading) {
    body = (
      <ActivityIndicator
        size="large"
        color={colors.coral}
        accessibilityLabel="Loading"
        style={styles.spinner}
      />
    );
  } else if (handle && link) {
    body = (
      <View style={styles.content}>
        <View style={styles.card}>
          <QRCode
            value={link}
            size={QR_SIZE}
            color={QR_INK}
            backgroundColor={QR_GROUND}
            getRef={(ref: QrDrawing | null) => {
              // Null is stored too, so a drawing that has been taken off the screen is not kept
              // for a later share.
              drawing.current = ref;
            }}
          />
        </View>
        <Text style={styles.handle}>{'@' + handle}</Text>
        <Text style={styles.caption}>{`${CAPTION_HOST}/@${handle}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share CV link"
          onPress={handleShareLink}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>Share CV link</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share QR"
          accessibilityState={{ disabled: busy, busy }}
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={handleShareQR}
          style={({ pressed }) => [styles.outline, pressed && styles.pressed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.coral} />
          ) : (
            <>
              <Icon name="qr-code-outline" size={18} color={colors.coral} />
              <Text style={styles.outlineText}>Share QR</Text>
            </>
          )}
        </Pressable>
      </View>
    );
  } else {
    body = (
      <View style={styles.content}>
        <Icon name="qr-code-outline" size={72} color={colors.ink40} />
        <Text style={styles.emptyTitle}>Set your handle first</Text>
        <Text style={styles.emptyText}>
          Your QR code will appear here once you choose a handle for your profile.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Set handle"
          onPress={() => router.push('/edit/identity')}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>Set handle</Text>
        </Pressable>
      </View>
    );
  }

  // The header stands outside the body, so the member can close the screen while the profile is
  // still loading.
  return (
    <View style={styles.screen}>
      <QrHeader onClose={leaveEditor} onShare={handleShareLink} canShare={link !== null} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  spinner: { marginTop: space['4xl'] },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.md,
  },
  card: {
    padding: space.xl,
    borderRadius: 20,
    backgroundColor: QR_GROUND,
    borderWidth: 1,
    borderColor: colors.ink20,
    elevation: 2,
  },
  handle: { marginTop: space.md, fontFamily: fonts.serif, fontSize: 26, color: colors.ink },
  caption: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  primary: {
    alignSelf: 'stretch',
    minHeight: 50,
    marginTop: space.lg,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  primaryText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.paper },
  outline: {
    alignSelf: 'stretch',
    minHeight: 50,
    flexDirection: 'row',
    gap: space.sm,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.coral },
  emptyTitle: { fontFamily: fonts.sans, fontSize: 18, fontWeight: '700', color: colors.ink },
  emptyText: {
    fontFamily: fonts.sans,
    fontSize: 14,
    lineHeight: 20,
    color: colors.ink60,
    textAlign: 'center',
  },
});
