/*
 * Lets a member approve a sign-in on a computer by scanning the QR code shown there. A scan goes
 * from 'scanning' to 'asking', where the request is looked up and described, and only the member's
 * tap leads to 'confirming' and then to 'done' or 'error'; a retry starts again at 'scanning'.
 * State holds what is drawn, while refs hold what callbacks must see at once, before a redraw.
 * Without camera permission none of this is shown, only the way to grant it.
 */
import { useQuery } from '@tanstack/react-query';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { qrLoginRequestQuery, readQrLoginCode, type QrLoginCode } from '@/services/qrLogin';
import { BUILT_IN_APP_ORIGIN } from '@/session/config';
import { Icon } from '@/ui/icons';
import {
  EXPIRED_CODE_TEXT,
  INVALID_CODE_TEXT,
  QR_CLOSE_DELAY_MS,
  confirmFailureText,
  requestedAtText,
} from '@/ui/qrLogin/qrTexts';
import { useConfirmQrLogin } from '@/ui/qrLogin/queries';
import { QrStatus } from '@/ui/qrLogin/QrStatus';
import { Button, TextLinkButton } from '@/ui/settings/Buttons';
import { toast } from '@/ui/toast';
import { colors, fonts, radii, space } from '@/ui/tokens';

const SUCCESS_GREEN = '#3A7D44';
/**
 * Text for the hint under the camera frame: the built-in address without its scheme, followed by
 * the path.
 */
const SIGN_IN_PAGE = BUILT_IN_APP_ORIGIN.replace(/^[a-z]+:\/\//i, '') + '/sign-in';

type ScanState = 'scanning' | 'asking' | 'confirming' | 'done' | 'error';

function goBack() {
  // With no earlier screen in the history there is nothing to return to, so the call is skipped.
  if (router.canGoBack()) router.back();
}

export function QrLoginScreen() {
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  const confirmQrLogin = useConfirmQrLogin();
  const [state, setState] = useState<ScanState>('scanning');
  const [error, setError] = useState('');
  // The scanned request's id: another device is about to get this account, so the member
  // sees what asked first.
  const [asked, setAsked] = useState<string | null>(null);
  // The empty id only satisfies the parameter; the query stays disabled until a scan has supplied
  // a real one.
  const described = useQuery({ ...qrLoginRequestQuery(asked ?? ''), enabled: asked !== null });
  // Covers refetches as well as the first read, so details left in the cache by an earlier scan of
  // the same code are not shown as current while a new answer is on its way.
  const checking = asked !== null && described.isFetching;
  // A request that cannot be described is still asked about, without details.
  const request = checking ? null : (described.data ?? null);
  // Any known status other than 'pending' means the request can no longer be approved. A failed
  // lookup or a missing status does not count as expired, and the member can still decide. The
  // test is limited to 'asking', so a status that changes after the tap cannot turn 'confirming'
  // or 'done' into an error.
  const expired = state === 'asking' && !!request?.status && request.status !== 'pending';
  // Worked out on each render instead of being stored: for an expired request state remains
  // 'asking' while the error page is drawn. Drawing must therefore go by shown, not by state.
  const shown: ScanState = expired ? 'error' : state;
  const shownError = expired ? EXPIRED_CODE_TEXT : error;
  // Read by the camera callback at once, before any redraw: one code, one request.
  const scanLock = useRef(false);
  // The scanned id and token wait here for the member's decision. handleConfirm empties it, so
  // each scan can be confirmed once at most.
  const code = useRef<QrLoginCode | null>(null);
  // Tells the confirmation's callbacks whether the screen is still there when the answer arrives.
  const open = useRef(true);

  useEffect(() => {
    // Set again here, not only by useRef, because React's Strict Mode runs an effect, its cleanup
    // and the effect again in development; the flag would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // Asks without a tap as soon as the permission is known and the system would still show its
    // dialog. Once it may not ask again, the page below offers the settings instead.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    // The success page closes by itself after the delay. If the member leaves sooner, the cleanup
    // stops the timer, which would otherwise go back a second time from whatever screen is then
    // open.
    if (state !== 'done') return;
    const timer = setTimeout(goBack, QR_CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const fail = useCallback((text: string) => {
    setError(text);
    setState('error');
  }, []);

  const handleBarcode = useCallback(
    ({ data }: BarcodeScanningResult) => {
      // The camera can report the same code many times while it is in view; the lock lets the
      // first one through and drops the rest.
      if (scanLock.current) return;
      const scanned = readQrLoginCode(data);
      // A code that is not a sign-in code is ignored without taking the lock, so the camera simply
      // goes on looking.
      if (!scanned) return;
      // Taken before the parts are checked, so an incomplete code raises its error once. It stays
      // taken until handleRetry releases it.
      scanLock.current = true;
      if (!scanned.id || !scanned.token) {
        fail(INVALID_CODE_TEXT);
        return;
      }
      code.current = scanned;
      // Setting the id enables the lookup; nothing is approved yet, and the token is not sent
      // until handleConfirm runs.
      setAsked(scanned.id);
      setState('asking');
    },
    [fail],
  );

  const handleConfirm = useCallback(() => {
    const scanned = code.current;
    // Taken at once, so a second tap in the same frame sends nothing.
    if (!scanned) return;
    // Since the code is gone after this line, a failed confirmation cannot be repeated with it:
    // "Try again" leads back to the camera for a new scan.
    code.current = null;
    setState('confirming');
    confirmQrLogin(scanned).then(
      () => {
        // If the member has left meanwhile, neither the page nor the toast appears; the failure
        // branch checks the same flag.
        if (!open.current) return;
        setState('done');
        toast.success('Signed in on computer!');
      },
      (failure: unknown) => {
        if (open.current) fail(confirmFailureText(failure));
      },
    );
  }, [fail, confirmQrLogin]);

  // Used by "Cancel" and "Try again" alike. The lock, the code and the id must be cleared
  // together: a lock left on would make the camera ignore every code, and an old id would keep the
  // former request's details.
  const handleRetry = useCallback(() => {
    scanLock.current = false;
    code.current = null;
    setError('');
    setAsked(null);
    setState('scanning');
  }, []);

  // The permission is null while it is still being read. These early returns stand below all the
  // hooks, because React needs the same hooks to run in the same order on every render.
  if (!permission) {
    return (
      <View style={styles.light}>
        <Text style={styles.checking}>Checking camera permission…</Text>
      </View>
    );
  }

  if (!permission.granted) {
    return (
      <View style={[styles.light, { paddingTop: insets.top }]}>
        {/* The icon font has no crossed-out camera; the crossed-out video camera stands in. */}
        <QrStatus
          icon="videocam-off-outline"
          iconColor={colors.ink60}
          title="Camera access needed"
          lines={['Allow camera access to scan the QR code on your computer.']}
        >
          {permission.canAskAgain ? (
            <Button label="Allow camera" onPress={() => void requestPermission()} />
          ) : (
            <Button label="Open settings" onPress={() => void Linking.openSettings()} />
          )}
          <TextLinkButton label="Go back" onPress={goBack} />
        </QrStatus>
      </View>
    );
  }

  // One block is drawn at a time, chosen by shown. The camera is mounted only while scanning, so
  // it is taken down once a code is accepted. The empty box at the end of the header is as wide as
  // the close button and keeps the title centred.
  return (
    <View style={styles.dark}>
      <View style={[styles.header, { paddingTop: insets.top + space.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={goBack}
          style={styles.close}
        >
          <Icon name="close" size={26} color={colors.paper} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Scan QR code
        </Text>
        <View style={styles.close} />
      </View>

      {shown === 'scanning' ? (
        <View style={styles.fill}>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={handleBarcode}
          />
          <View style={styles.overlay}>
            <View style={styles.frame} />
            <Text style={styles.hint}>Point your camera at the QR code on {SIGN_IN_PAGE}</Text>
          </View>
        </View>
      ) : null}

      {shown === 'asking' ? (
        checking ? (
          <QrStatus waiting title="Checking the sign-in request…" />
        ) : (
          <QrStatus
            icon="desktop-outline"
            title="Sign in on this computer?"
            lines={[
              request?.device ? `Browser: ${request.device}` : null,
              requestedAtText(request?.createdAt),
              'Only continue if you opened the Forklane sign-in page yourself. The computer gets full access to your account.',
            ]}
          >
            <Button
              label="Sign in"
              accessibilityLabel="Sign in on this computer"
              onPress={handleConfirm}
            />
            <TextLinkButton
              label="Cancel"
              accessibilityLabel="Cancel and scan again"
              onPress={handleRetry}
            />
          </QrStatus>
        )
      ) : null}

      {shown === 'confirming' ? (
        <QrStatus
          icon="checkmark-circle"
          title="Signing you in…"
          lines={['Please wait a moment.']}
        />
      ) : null}

      {shown === 'done' ? (
        <QrStatus
          icon="checkmark-circle"
          iconColor={SUCCESS_GREEN}
          title="Signed in!"
          lines={['Your browser is now logged in.']}
        />
      ) : null}

      {shown === 'error' ? (
        <QrStatus icon="alert-circle" title="Could not sign in" lines={[shownError]} alert>
          <Button label="Try again" onPress={handleRetry} />
          <TextLinkButton label="Go back" onPress={goBack} />
        </QrStatus>
      ) : null}
    </View>
  );
}

/**
 * The overlay covers the camera picture but lets touches through. Its frame is only a visual
 * guide: no scan area is passed to the camera, so a code outside the frame can be read too.
 */
const styles = StyleSheet.create({
  light: { flex: 1, backgroundColor: colors.paperSoft, justifyContent: 'center' },
  checking: { fontFamily: fonts.sans, fontSize: 15, color: colors.ink60, textAlign: 'center' },
  dark: { flex: 1, backgroundColor: '#000000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    paddingBottom: space.md,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.sans, fontSize: 18, fontWeight: '700', color: colors.paper },
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xl,
    paddingHorizontal: space.xl,
  },
  frame: {
    width: 240,
    height: 240,
    borderWidth: 3,
    borderColor: colors.coral,
    borderRadius: radii.lg * 2,
  },
  hint: {
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.paper,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 4,
  },
});
