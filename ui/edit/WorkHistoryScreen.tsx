/*
 * Runs the work history editor, switching between the list of roles and a full-screen form for one
 * of them. Opening the form copies an entry, or the empty form, into local state; saving validates
 * that copy, writes it, reloads the list and then returns to it. Deleting asks first and then
 * takes the entry out of the loaded list without a reload. Writes can outlast the form that
 * started them, so both paths compare formOpening before they close anything.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { confirmAction, showNotice } from '@/ui/confirm';
import { EditHeader, HeaderAction, useLeaveEditor } from '@/ui/edit/EditHeader';
import { EditEmpty, EditLoadFailed, EditLoading } from '@/ui/edit/EditStates';
import { useWorkHistoryEntries, useWorkHistoryWrites } from '@/ui/edit/queries';
import { WorkCard } from '@/ui/edit/WorkCard';
import {
  apiEntryFromForm,
  EMPTY_WORK_FORM,
  formFromEntry,
  validate,
  type WorkEntry,
  type WorkForm,
} from '@/ui/edit/workHistory';
import { WorkHistoryForm } from '@/ui/edit/WorkHistoryForm';
import { colors, space } from '@/ui/tokens';

/**
 * Falls back when the thrown value is not an Error or its message is empty, so the error box never
 * gets a blank text.
 */
function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export function WorkHistoryScreen() {
  const leave = useLeaveEditor();
  const entries = useWorkHistoryEntries();
  const { reload, update } = entries;
  const writes = useWorkHistoryWrites();

  const [mode, setMode] = useState<'list' | 'form'>('list');
  const [editing, setEditing] = useState<WorkEntry | null>(null);
  const [form, setForm] = useState<WorkForm>(EMPTY_WORK_FORM);
  // Belongs to the screen, not to one form: a form opened while an earlier save still runs also
  // shows its button as busy until that save ends.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas the saving state disables the button only after the next
  // render; a second tap in between would otherwise add the role twice.
  const saveRunning = useRef(false);
  // Each opening of the form counts, so that a save or delete that ends later
  // closes only the form it was started from.
  const formOpening = useRef(0);

  const openForm = useCallback((entry: WorkEntry | null) => {
    formOpening.current += 1;
    setEditing(entry);
    setForm(entry ? formFromEntry(entry) : EMPTY_WORK_FORM);
    setError(null);
    setMode('form');
  }, []);

  const leaveForm = useCallback(() => {
    // Counting on leaving as well as on opening makes a write still under way see its form as
    // gone, even if no other form is opened.
    formOpening.current += 1;
    setMode('list');
    setEditing(null);
    setError(null);
  }, []);

  const save = useCallback(async () => {
    if (saveRunning.current) return;
    const invalid = validate(form);
    if (invalid) {
      setError(invalid);
      return;
    }
    setError(null);
    saveRunning.current = true;
    setSaving(true);
    const opening = formOpening.current;
    const stillOpen = () => formOpening.current === opening;
    try {
      try {
        // Conversion happens inside the inner try, so an error thrown by it is reported like a
        // failed write.
        const body = apiEntryFromForm(form, editing !== null);
        // A null id adds a new role; any other id updates that one.
        await writes.save({ id: editing?.id ?? null, body });
      } catch (failure) {
        const message = errorText(failure, 'Save failed. Try again.');
        // A form closed meanwhile has no error box left to say it.
        if (stillOpen()) setError(message);
        else showNotice('Error', message);
        return;
      }
      // The reload is awaited before the form closes, so the list does not come back with the old
      // data. A failed reload returns false instead of throwing: the role is saved, the form
      // closes, and the list shows its load-failed view.
      await reload();
      if (stillOpen()) leaveForm();
    } finally {
      // In finally so that the early return after a failed write also frees the button for another
      // try.
      saveRunning.current = false;
      setSaving(false);
    }
  }, [form, editing, writes, reload, leaveForm]);

  const confirmDelete = useCallback(
    (entry: WorkEntry, fromForm: boolean) => {
      // Taken when the question is asked, so the form closes only if it is still the same opening
      // once the removal has finished.
      const opening = formOpening.current;
      confirmAction({
        title: 'Remove this role?',
        message: 'This will be removed from your CV.',
        cancelText: 'Cancel',
        confirmText: 'Remove',
        destructive: true,
        onConfirm: () => {
          void (async () => {
            try {
              await writes.remove(entry.id);
            } catch {
              showNotice('Error', 'Could not remove this entry. Try again.');
              return;
            }
            // Runs only after the server has removed the entry; on failure the entry stays listed
            // and the form stays open. The change applies to the loaded data in the query cache,
            // and the list is undefined if there is none.
            update((list) => list?.filter((e) => e.id !== entry.id));
            if (fromForm && formOpening.current === opening) leaveForm();
          })();
        },
      });
    },
    [writes, update, leaveForm],
  );

  // The form replaces the whole page, while the hooks above keep running, so the loaded entries
  // are still there on return. Changes are merged through a function of the current form, so two
  // edits before a render don't overwrite each other.
  if (mode === 'form') {
    return (
      <WorkHistoryForm
        form={form}
        onChange={(change) => setForm((current) => ({ ...current, ...change }))}
        editing={editing !== null}
        saving={saving}
        error={error}
        onSave={() => void save()}
        onClose={leaveForm}
        onDelete={() => editing && confirmDelete(editing, true)}
      />
    );
  }

  const list = entries.data ?? [];
  let body;
  // Loading comes first, so a retry or reload shows the loading view in place of the list or the
  // failure.
  if (entries.loading) body = <EditLoading />;
  else if (entries.failed) {
    body = <EditLoadFailed title="Couldn't load work history" onRetry={() => void reload()} />;
  } else if (list.length === 0) {
    body = (
      <EditEmpty
        icon="briefcase-outline"
        title="No work history yet"
        message="Add your first role and let employers see where you have cooked."
        action={{ label: 'Add first role', onPress: () => openForm(null) }}
      />
    );
  } else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <WorkCard
            entry={item}
            onOpen={() => openForm(item)}
            onRemove={() => confirmDelete(item, false)}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.page}>
      <EditHeader
        title="Work History"
        onClose={leave}
        right={<HeaderAction label="Add +" onPress={() => openForm(null)} />}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  list: { padding: space.lg, gap: space.md, paddingBottom: space['3xl'] },
});
