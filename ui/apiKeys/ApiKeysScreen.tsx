/*
 * Lets a user see, create and revoke personal API keys. The cached read decides the body: spinner,
 * no-access notice, load error or list. Creating goes from the header button through
 * CreateKeyDialog to `createKey`, whose reply hands the secret to SecretDialog. Revoking starts in
 * a row and passes a confirmation before the request is sent. Neither path edits the list here:
 * the write hooks change the cached answer after success, and the screen redraws from it.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { API_ACCESS_MAIL_LINK, DEFAULT_API_KEY_EXPIRY_DAYS, type ApiKey } from '@/services/apiKeys';
import { confirmAction, showNotice } from '@/ui/confirm';
import { failureText } from '@/ui/failureText';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { Button, accessibleName } from '@/ui/settings/Buttons';
import { colors, fonts, space, type } from '@/ui/tokens';

import { ApiKeyRow } from './ApiKeyRow';
import { CreateKeyDialog } from './CreateKeyDialog';
import { useApiKeyWrites, useApiKeys } from './queries';
import { SecretDialog } from './SecretDialog';

export function ApiKeysScreen() {
  const read = useApiKeys();
  const keys = read.data?.enabled ? read.data.keys : [];
  // The spinner stands for the first load only; later loads keep what is shown.
  const loading = read.isPending;
  // A failure keeps the last answer, so an account without access stays told so.
  const notEnabled = read.data?.enabled === false;
  // Empty while a retry is in flight, so an old failure is not shown as the outcome of the new
  // attempt.
  const loadError = read.isError && !read.isFetching ? 'Could not load API keys.' : '';
  const { reload } = read;
  const writes = useApiKeyWrites();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [name, setName] = useState('');
  const [expiryDays, setExpiryDays] = useState<number | null>(DEFAULT_API_KEY_EXPIRY_DAYS);
  const [creating, setCreating] = useState(false);
  const [secret, setSecret] = useState<string | null>(null);
  // The ref changes at once, `creating` only with the next render. Two quick taps could both read
  // `creating` as false, so the ref is the guard and the state is for drawing.
  const creatingNow = useRef(false);
  // Keys with a revocation under way, from the first tap to the answer: a second tap on the
  // same key opens no second dialog and sends no second DELETE.
  const revokingNow = useRef(new Set<string>());
  const [revoking, setRevoking] = useState<ReadonlySet<string>>(new Set());

  const createKey = async () => {
    const trimmed = name.trim();
    if (trimmed === '' || creatingNow.current) return;
    creatingNow.current = true;
    setCreating(true);
    try {
      // A failure here skips the lines below, so the dialog stays open with the typed name for
      // another try. The chosen lifetime is kept even after success.
      const created = await writes.create({ name: trimmed, expiryDays });
      setDialogOpen(false);
      setName('');
      // Only the dialog holds the secret, once.
      setSecret(created.token ?? null);
    } catch (error) {
      showNotice('Key not created', failureText(error, 'Try again later.'));
    } finally {
      creatingNow.current = false;
      setCreating(false);
    }
  };

  // The ref holds the current ids and the state is a copy for drawing. The copy must be a new Set:
  // React skips the render when it is handed the same object, and the list's `extraData` relies on
  // the change too. With keys a and b both marked, clearing a leaves b busy.
  const markRevoking = useCallback((id: string, on: boolean) => {
    if (on) revokingNow.current.add(id);
    else revokingNow.current.delete(id);
    setRevoking(new Set(revokingNow.current));
  }, []);

  const revokeKey = (key: ApiKey) => {
    if (revokingNow.current.has(key.id)) return;
    // Marked before the confirmation opens, so the row is already disabled while the question is
    // up. Cancelling clears the mark, and so does `finally` once the request has succeeded or
    // failed; without that the row would stay disabled.
    markRevoking(key.id, true);
    confirmAction({
      title: 'Revoke API key?',
      message: `${key.name} will stop working immediately.`,
      cancelText: 'Cancel',
      confirmText: 'Revoke',
      destructive: true,
      onCancel: () => markRevoking(key.id, false),
      onConfirm: () => {
        writes
          .revoke(key.id)
          .catch(() => showNotice('Could not revoke key', 'Try again later.'))
          .finally(() => markRevoking(key.id, false));
      },
    });
  };

  // The button is withheld only after an answer that says access is off; with no answer yet,
  // `notEnabled` is false and it is drawn.
  const addButton = notEnabled ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Create API key"
      hitSlop={10}
      onPress={() => setDialogOpen(true)}
    >
      <Icon name="add" size={26} color={colors.ink} />
    </Pressable>
  );

  // The order of the branches matters: no access is tested before the load error, so a failed
  // reload does not replace that notice with a retry button.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  } else if (notEnabled) {
    body = (
      <View style={styles.centre}>
        <Icon name="lock-closed-outline" size={48} color={colors.ink40} />
        <Text style={styles.title}>API access is not enabled</Text>
        <Text style={styles.text}>
          An administrator must approve programmatic access before you can create personal tokens.
        </Text>
        <Button
          label="Request access"
          accessibilityLabel={accessibleName('Request access', 'Request API access by email')}
          onPress={() => void Linking.openURL(API_ACCESS_MAIL_LINK).catch(() => undefined)}
        />
      </View>
    );
  } else if (loadError) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.text} accessibilityRole="alert">
          {loadError}
        </Text>
        <Button
          label="Try again"
          accessibilityLabel={accessibleName('Try again', 'Try loading API keys again')}
          tone="soft"
          onPress={() => void reload()}
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={keys}
        keyExtractor={(key) => key.id}
        renderItem={({ item }) => (
          <ApiKeyRow apiKey={item} revoking={revoking.has(item.id)} onRevoke={revokeKey} />
        )}
        extraData={revoking}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <Text style={styles.note}>
            Personal tokens grant access to your account. Store them in a password manager and
            revoke anything you do not recognize.
          </Text>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Icon name="key-outline" size={40} color={colors.ink40} />
            <Text style={styles.text}>No API keys</Text>
          </View>
        }
      />
    );
  }

  // The dialogs sit outside `body`, so a reload that swaps the body leaves an open dialog, and a
  // secret on show, in place.
  return (
    <View style={styles.page}>
      <ModuleHeader title="API keys" right={addButton} />
      {body}
      <CreateKeyDialog
        visible={dialogOpen}
        name={name}
        onChangeName={setName}
        expiryDays={expiryDays}
        onChangeExpiry={setExpiryDays}
        creating={creating}
        onCancel={() => setDialogOpen(false)}
        onCreate={() => void createKey()}
      />
      <SecretDialog token={secret} onDone={() => setSecret(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
  },
  title: { ...type.title2, color: colors.ink, textAlign: 'center' },
  text: { ...type.body, color: colors.ink60, textAlign: 'center' },
  list: { flexGrow: 1, gap: space.md, padding: space.lg },
  note: { fontFamily: fonts.sans, fontSize: 13, lineHeight: 18, color: colors.ink60 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm, minHeight: 240 },
});
