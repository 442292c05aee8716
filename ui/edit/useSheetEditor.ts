import { useMutation, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { cvSectionKeys } from '@/services/cvSections';
import { SCREEN_WRITE } from '@/services/screenReads';
import { confirmAction } from '@/ui/confirm';
import { toast } from '@/ui/toast';

import { useEditorRead } from './queries';

export type SheetEditorTexts = {
  added: string;
  updated: string;
  /** The error toast of a refused or failed save. */
  saveFailed: (error: unknown) => string;
  removed: string;
  removeFailed: string;
  confirmTitle: string;
  confirmMessage: string;
};

export type SheetEditorConfig<Entry extends { id: string }, Form> = {
  /** The section's read, from its service. */
  read: UseQueryOptions<Entry[], Error, Entry[], ReturnType<typeof cvSectionKeys.section>>;
  emptyForm: Form;
  toForm: (entry: Entry) => Form;
  /** The first broken rule's message, or null. */
  validate: (form: Form) => string | null;
  /** Sends the form: a change of `editing`, or a new entry when it is null. */
  send: (form: Form, editing: Entry | null) => Promise<void>;
  remove: (id: string) => Promise<void>;
  texts: SheetEditorTexts;
};

/** A `send` that builds the body, then adds a new entry or changes the one being edited. */
export function sendBody<Entry extends { id: string }, Form, Body>(
  body: (form: Form, editing: Entry | null) => Body,
  add: (body: Body) => Promise<void>,
  change: (id: string, body: Body) => Promise<void>,
): SheetEditorConfig<Entry, Form>['send'] {
  return (form, editing) => {
    const sent = body(form, editing);
    return editing ? change(editing.id, sent) : add(sent);
  };
}

/**
 * A CV section edited in a sheet over its list: the list loads once, every outcome is
 * a toast, and a save goes on when the sheet is hidden meanwhile.
 */
export function useSheetEditor<Entry extends { id: string }, Form>(
  config: SheetEditorConfig<Entry, Form>,
) {
  const { read, emptyForm, toForm, validate, send, remove, texts } = config;
  const entries = useEditorRead(read);
  const { reload, update } = entries;
  const { mutateAsync: sendForm } = useMutation({
    mutationFn: ({ form, editing }: { form: Form; editing: Entry | null }) => send(form, editing),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: removeEntry } = useMutation({
    mutationFn: (id: string) => remove(id),
    onSuccess: (_reply, id) => update((list) => list?.filter((e) => e.id !== id)),
    ...SCREEN_WRITE,
  });
  const [visible, setVisible] = useState(false);
  const [editing, setEditing] = useState<Entry | null>(null);
  const [form, setForm] = useState<Form>(emptyForm);
  const [saving, setSaving] = useState(false);
  const saveRunning = useRef(false);
  // Each opening counts, so a save that ends later hides only the sheet it came from.
  const opening = useRef(0);

  const open = useCallback(
    (entry: Entry | null) => {
      opening.current += 1;
      setEditing(entry);
      setForm(entry ? toForm(entry) : emptyForm);
      setVisible(true);
    },
    [toForm, emptyForm],
  );

  // What was typed stays until the next opening replaces it.
  const close = useCallback(() => setVisible(false), []);

  const setField = useCallback(
    <K extends keyof Form>(field: K, value: Form[K]) =>
      setForm((current) => ({ ...current, [field]: value })),
    [],
  );

  const save = useCallback(async () => {
    if (saveRunning.current) return;
    const invalid = validate(form);
    if (invalid) {
      toast.error(invalid);
      return;
    }
    saveRunning.current = true;
    setSaving(true);
    const started = opening.current;
    try {
      await sendForm({ form, editing });
    } catch (error) {
      toast.error(texts.saveFailed(error));
      return;
    } finally {
      saveRunning.current = false;
      setSaving(false);
    }
    toast.success(editing ? texts.updated : texts.added);
    if (opening.current === started) setVisible(false);
    await reload();
  }, [form, editing, validate, sendForm, texts, reload]);

  const confirmRemove = useCallback(
    (entry: Entry) => {
      confirmAction({
        title: texts.confirmTitle,
        message: texts.confirmMessage,
        cancelText: 'Cancel',
        confirmText: 'Remove',
        destructive: true,
        onConfirm: () => {
          void (async () => {
            try {
              await removeEntry(entry.id);
            } catch {
              toast.error(texts.removeFailed);
              return;
            }
            toast.success(texts.removed);
          })();
        },
      });
    },
    [removeEntry, texts],
  );

  return {
    entries,
    visible,
    editing,
    form,
    setField,
    saving,
    openNew: () => open(null),
    openEntry: (entry: Entry) => open(entry),
    close,
    save: () => void save(),
    confirmRemove,
    retry: () => void reload(),
  };
}
