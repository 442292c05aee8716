import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { Sheet } from '@/ui/Sheet';
import { colors, space } from '@/ui/tokens';

import { EditHeader, HeaderAction, useLeaveEditor } from './EditHeader';
import { EditEmpty, EditLoadFailed, EditLoading } from './EditStates';
import { SaveBar } from './SaveBar';
import type { useSheetEditor } from './useSheetEditor';

type Props<Entry extends { id: string }, Form> = {
  title: string;
  editor: ReturnType<typeof useSheetEditor<Entry, Form>>;
  loadFailedTitle: string;
  empty: { icon: IconName; title: string; message: string };
  renderEntry: (entry: Entry) => ReactNode;
  /** The sheet's title for a new entry and for an existing one. */
  sheetTitles: { add: string; edit: string };
  /** The form's fields. */
  children: ReactNode;
};

/** A CV section's list with "+ Add", and the sheet that holds its form. */
export function SectionEditor<Entry extends { id: string }, Form>({
  title,
  editor,
  loadFailedTitle,
  empty,
  renderEntry,
  sheetTitles,
  children,
}: Props<Entry, Form>) {
  const leave = useLeaveEditor();
  const { entries } = editor;
  const list = entries.data ?? [];

  let body: ReactNode;
  if (entries.loading) body = <EditLoading />;
  else if (entries.failed) body = <EditLoadFailed title={loadFailedTitle} onRetry={editor.retry} />;
  else if (list.length === 0) body = <EditEmpty {...empty} />;
  else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <>{renderEntry(item)}</>}
      />
    );
  }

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
        {children}
        <SaveBar saving={editor.saving} onSave={editor.save} />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  list: { padding: space.lg, gap: space.md, paddingBottom: space['3xl'] },
});
