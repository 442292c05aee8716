/*
 * Draws the editor page for one kind of CV entry: a header, a body that is either the list or a
 * view of its loading, failed or empty state, and a sheet with the form. The config goes into
 * useSheetEditor, which hands back the entries, the form's values and the functions that open,
 * change, save and remove. Taps on a row or on "+ Add" only call those functions, and the page
 * redraws from what the hook then returns. The caller decides what a card says through card and
 * which fields the form has through children.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { Sheet } from '@/ui/Sheet';
import { colors, fonts, space } from '@/ui/tokens';

import { EditHeader, HeaderAction, useLeaveEditor } from './EditHeader';
import { EditEmpty, EditLoadFailed, EditLoading } from './EditStates';
import { EntryRow } from './EntryRow';
import { SaveBar } from './SaveBar';
import { useSheetEditor, type SheetEditorConfig } from './useSheetEditor';

/** A card's text: a bold title, a line in body type and a muted one; a null line is left out. */
export type EntryCard = {
  /**
   * This line is drawn even for null or undefined, which leaves an empty bold text in the card.
   */
  title: string | null | undefined;
  /**
   * Only null drops this line or the detail below; an empty string still draws an empty text, so
   * pass null for "nothing to show".
   */
  body: string | null;
  detail: string | null;
  /** The remove icon's accessible name ("Delete …"). */
  removeLabel: string;
};

/**
 * The id is required because the list keys its rows by it, so ids must be unique within a section.
 */
type Props<Entry extends { id: string }, Form> = {
  title: string;
  config: SheetEditorConfig<Entry, Form>;
  loadFailedTitle: string;
  empty: { icon: IconName; title: string; message: string };
  card: (entry: Entry) => EntryCard;
  /** The sheet's title for a new entry and for an existing one. */
  sheetTitles: { add: string; edit: string };
  /** The form's fields. */
  children: (
    form: Form,
    setField: <K extends keyof Form>(field: K, value: Form[K]) => void,
  ) => ReactNode;
};

/** A CV section's list with "+ Add", and the sheet that holds its form. */
export function SectionEditor<Entry extends { id: string }, Form>({
  title,
  config,
  loadFailedTitle,
  empty,
  card,
  sheetTitles,
  children,
}: Props<Entry, Form>) {
  const leave = useLeaveEditor();
  const editor = useSheetEditor(config);
  const { entries } = editor;
  // Data is null until a load has succeeded; the empty list stands in for it so that the length
  // test below can't fail.
  const list = entries.data ?? [];

  const renderEntry = (entry: Entry) => {
    const lines = card(entry);
    return (
      <EntryRow
        onOpen={() => editor.openEntry(entry)}
        onRemove={() => editor.confirmRemove(entry)}
        removeLabel={lines.removeLabel}
      >
        <Text style={styles.title}>{lines.title}</Text>
        {lines.body !== null ? <Text style={styles.body}>{lines.body}</Text> : null}
        {lines.detail !== null ? <Text style={styles.muted}>{lines.detail}</Text> : null}
      </EntryRow>
    );
  };

  let body: ReactNode;
  // Loading and failure are tested before the length, because without data the list is empty too
  // and would wrongly be announced as a section with no entries.
  if (entries.loading) body = <EditLoading />;
  else if (entries.failed) body = <EditLoadFailed title={loadFailedTitle} onRetry={editor.retry} />;
  else if (list.length === 0) body = <EditEmpty {...empty} />;
  else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => renderEntry(item)}
      />
    );
  }

  // Header and sheet stand outside the choice of body, so they are rendered in all four states and
  // an open form does not depend on the list being there.
  return (
    <View style={styles.page}>
      <EditHeader
        title={title}
        onClose={leave}
        right={<HeaderAction label="+ Add" onPress={editor.openNew} />}
      />
      {body}
      <Sheet
        visible={editor.visible}
        onClose={editor.close}
        title={editor.editing ? sheetTitles.edit : sheetTitles.add}
      >
        {children(editor.form, editor.setField)}
        <SaveBar saving={editor.saving} onSave={editor.save} />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  list: { padding: space.lg, gap: space.md, paddingBottom: space['3xl'] },
  title: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  body: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  muted: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
});
