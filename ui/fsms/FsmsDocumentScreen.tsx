/*
 * Shows one food safety document with its importance and guidance, and lets the reader share, open
 * online or remove its PDF. The id is resolved first, and an unknown one leads to a separate
 * not-found view, so the detail part always has a document. Whether a copy is on the phone is held
 * by a query, not by local state: download and removal do their file work first and then write the
 * outcome into that query, which changes the buttons and the status line. Local state covers only
 * the running download and its last error.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CATEGORIES,
  fsmsDocumentUrl,
  getFsmsDocument,
  type FsmsDocument,
} from '@/content/fsmsCatalog';
import {
  FSMS_CACHE_ERRORS,
  downloadFsmsDocument,
  removeCachedFsmsDocument,
  shareFsmsFile,
} from '@/services/fsmsCache';
import { a11yState, linkKeyProps } from '@/ui/a11y';
import { ActionButton } from '@/ui/ActionButton';
import { showNotice } from '@/ui/confirm';
import { Icon } from '@/ui/icons';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, outlinedCard, radii, space, type } from '@/ui/tokens';

import { DetailSection } from './DetailSection';
import { FsmsTopBar } from './FsmsTopBar';
import { failureMessage, openInBrowser, showDownloadFailed } from './fsmsActions';
import { categoryTint, fsmsDark } from './fsmsLook';
import { ImportanceBadge } from './ImportanceBadge';
import { isStorageUnavailable, useOfflineDocument, useOfflineMarks } from './queries';

/**
 * Widens the touch area of the small "Open online" link without moving anything in the layout: a
 * row 16 points high answers touches over 36.
 */
const LINK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Looks the document up and calls no hooks itself. The hooks sit in DocumentDetail, below the
 * early return, so they run in the same order on every render and can rely on a document being
 * there.
 */
export function FsmsDocumentScreen({ id }: { id: string }) {
  const document = getFsmsDocument(id);
  if (!document) return <DocumentNotFound />;
  return <DocumentDetail document={document} />;
}

/**
 * Has no top bar, so it adds the status bar inset itself. It replaces the route instead of
 * pushing, which keeps the unknown id out of the back history.
 */
function DocumentNotFound() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ModuleState
        icon="document-text-outline"
        title="Document not found"
        actionLabel="Back to FSMS Library"
        onAction={() => router.replace('/fsms')}
      />
    </View>
  );
}

/**
 * Holds the actions on the PDF and the state they share. The document comes from the catalog and
 * is only read here.
 */
function DocumentDetail({ document }: { document: FsmsDocument }) {
  const insets = useSafeAreaInsets();
  const check = useOfflineDocument(document);
  const marks = useOfflineMarks();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second tap that arrives before the render that disables the button; busy
  // alone would still read false in that moment.
  const running = useRef(false);

  // The address of the kept file, or null. Null covers both "not known yet" and "checked, none
  // there"; the status line tells them apart by looking at checking first.
  const copy = check.data ?? null;
  // Also true while a known answer is being checked again, so "Available offline" gives way to the
  // spinner for that time, while the share and remove buttons keep following copy.
  const checking = check.isFetching;
  const noStorage = isStorageUnavailable(check.error);
  const category = CATEGORIES[document.cat];

  // Runs in a fixed order: obtain the file, record it, share it. It is used whether or not a copy
  // is already known, and only the button's wording differs.
  const downloadAndShare = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const { uri } = await downloadFsmsDocument(document);
      // Waits until the query holds the new address before sharing. If sharing then fails, the
      // screen still shows the copy as available, and a check begun before the download cannot
      // undo that.
      await marks.documentKept(document.id, uri);
      const shared = await shareFsmsFile(uri, 'pdf', `Share ${document.name}`);
      // When the share call reports false, the reader still gets the document through the browser.
      if (!shared) await openInBrowser(fsmsDocumentUrl(document));
    } catch (failure) {
      // Uses the error's own message if it has one, otherwise this sentence. The same text goes
      // into the page, where it stays until the next attempt, and into the notice, which adds the
      // full stop and the advice to try again.
      const message = failureMessage(failure, 'The PDF could not be downloaded');
      setError(message);
      showDownloadFailed(message);
    } finally {
      // Runs after success and failure alike; without it one failed download would block every
      // later tap while the screen is open.
      running.current = false;
      setBusy(false);
    }
  };

  // Needs neither the kept copy nor the download lock, so it stays usable during a download.
  // openInBrowser rejects when the address cannot be opened, and the rejection is caught here
  // because the press handlers discard the promise.
  const openOnline = async () => {
    try {
      await openInBrowser(fsmsDocumentUrl(document));
    } catch {
      showNotice('Unable to open PDF', 'Check your connection and try again.');
    }
  };

  // The file goes first and the mark second: if the removal throws, the mark is never reached and
  // the screen keeps offering the copy.
  const removeOfflineCopy = async () => {
    try {
      await removeCachedFsmsDocument(document);
      // Null is a real answer meaning "no copy". Undefined would not do, since the query cache
      // ignores an update to undefined and the old address would remain.
      await marks.documentKept(document.id, null);
    } catch {
      showNotice('Unable to remove file', 'The offline copy could not be removed.');
    }
  };

  // The status line picks the first that applies: checking, a known copy, no storage, or nothing.
  // A known copy therefore outranks a storage error. Busy likewise comes before copy in the main
  // button's label and hint, but its icon follows copy alone. The remove button is present only
  // while there is a copy.
  return (
    <View style={styles.screen}>
      <FsmsTopBar backLabel="Back to FSMS Library" fallback="/fsms">
        <Text numberOfLines={1} style={styles.barTitle}>
          FSMS document
        </Text>
      </FsmsTopBar>

      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + space['2xl'] }}>
        <View style={styles.band}>
          <View style={[styles.tile, { backgroundColor: categoryTint(document.cat, 'strong') }]}>
            <Icon name="document-text" size={26} color={colors.paper} />
          </View>
          <Text style={styles.category}>{category.label}</Text>
          <Text accessibilityRole="header" style={styles.name}>
            {document.name}
          </Text>
          <ImportanceBadge level={document.imp} place="document" />
        </View>

        <View style={styles.body}>
          <ActionButton
            label={busy ? 'Preparing PDF...' : copy ? 'Share cached PDF' : 'Download and share PDF'}
            hint={
              busy
                ? undefined
                : copy
                  ? `Share cached ${document.name} PDF`
                  : `Download and share ${document.name} PDF`
            }
            icon={copy ? 'share-outline' : 'download-outline'}
            busy={busy}
            disabled={busy}
            onPress={() => void downloadAndShare()}
          />

          <View style={styles.status}>
            <View style={styles.statusLeft}>
              {checking ? (
                <>
                  <ActivityIndicator size="small" color={colors.coral} />
                  <Text style={styles.statusText}>Checking offline file</Text>
                </>
              ) : copy ? (
                <>
                  <Icon name="checkmark-circle" size={16} color={colors.successDark} />
                  <Text style={[styles.statusText, styles.available]}>Available offline</Text>
                </>
              ) : noStorage ? (
                <Text style={styles.statusText}>{FSMS_CACHE_ERRORS.storage}</Text>
              ) : null}
            </View>
            <Pressable
              {...a11yState('link', {})}
              {...linkKeyProps(() => void openOnline())}
              accessibilityLabel="Open online"
              accessibilityHint="Open PDF online"
              hitSlop={LINK_HIT_SLOP}
              onPress={() => void openOnline()}
              style={styles.link}
            >
              <Text style={styles.linkText}>Open online</Text>
              <Icon name="open-outline" size={15} color={colors.coral} />
            </Pressable>
          </View>

          {error ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {error}
            </Text>
          ) : null}

          <View style={styles.sections}>
            <DetailSection
              icon="shield-checkmark-outline"
              title="Why this record matters"
              body={document.why}
            />
            <View style={styles.divider} />
            <DetailSection
              icon="location-outline"
              title="Where to keep it"
              body={document.location}
            />
            <View style={styles.divider} />
            <DetailSection icon="person-outline" title="Who fills it" body={document.responsible} />
          </View>

          {copy ? (
            <ActionButton
              label="Remove offline copy"
              accessibilityLabel={`Remove offline copy of ${document.name}`}
              icon="trash-outline"
              danger
              onPress={() => void removeOfflineCopy()}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The left half of the status row may shrink, so a long storage message wraps instead of pushing
 * the link off the edge. The tile's fill is set inline because it depends on the category: the
 * strong tint appends 59, which is 89 of 255 or about 35% opacity over the dark band.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  barTitle: { ...type.title2, color: colors.paper },
  band: {
    backgroundColor: fsmsDark.ground,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.xl,
    gap: space.sm,
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  category: { ...type.captionBold, color: fsmsDark.muted },
  name: { ...type.display, color: colors.paper },
  body: { padding: space.lg, gap: space.md },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    minHeight: 28,
  },
  statusLeft: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1 },
  statusText: { ...type.caption, flexShrink: 1, color: colors.ink60 },
  available: { fontWeight: '600', color: colors.successDark },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  linkText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.coral },
  error: { ...type.caption, color: colors.dangerDark },
  sections: {
    ...outlinedCard,
    paddingHorizontal: space.lg,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.ink20 },
});
