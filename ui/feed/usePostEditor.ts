/*
 * Holds the form for writing a new post or editing an existing one, and carries it to the server.
 * With an id, a query loads the post and its data is copied into the fields; without one the
 * fields start empty. Picking a photo uploads it at once and keeps only the returned key, which a
 * later submit sends along with the trimmed text and the split tags. Load messages and form
 * messages come out through one error string. The async steps share two refs: one says whether the
 * screen is still mounted, the other stops repeated taps and a save during an upload.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  POST_LOAD_FAILED_TEXT,
  postRoute,
  postToEditQuery,
  savePost,
  type PostInput,
} from '@/services/posts';
import { SCREEN_WRITE } from '@/services/screenReads';
import { uploadFile, WrongFileTypeError, type UploadSource } from '@/services/upload';
import { loadImagePicker } from '@/session/nativeModules';
import { failureText } from '@/ui/failureText';
import { useMessageUntilLoad } from '@/ui/useFocusQuery';

import { uploadMetadata } from './uploadMetadata';

export const TITLE_MAX = 280;
export const SUMMARY_MAX = 500;
export const BODY_MAX = 100000;
/**
 * The message in submit spells this number out, so the two have to change together.
 */
export const TAGS_MAX = 20;

export type SaveStatus = 'draft' | 'published';

/**
 * Blank pieces are dropped, but repeats and letter case are kept: "soup, , Soup," gives ["soup",
 * "Soup"].
 */
export function splitTags(text: string): string[] {
  return text
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/**
 * With no screen to return to, the post takes the editor's place, so Back cannot lead to the
 * finished form.
 */
function goBackTo(id: string) {
  if (router.canGoBack()) router.back();
  else router.replace(postRoute(id));
}

/**
 * The editor's form. In edit mode nothing can be saved until the post has loaded and the
 * server lets the viewer edit it, so a failed load can never save empty fields over it.
 */
export function usePostEditor(id: string | undefined, userId: string | null) {
  const editing = id !== undefined;
  // Hooks run on every render, so a missing id becomes '' here and `enabled` keeps that
  // placeholder from being fetched.
  const read = useQuery({
    ...postToEditQuery(id ?? '', userId ?? ''),
    enabled: editing && userId !== null,
  });
  const post = read.data;
  const canEdit = post?.permissions?.canEdit === true;
  const loading = editing && (read.isPending || read.isFetching);
  // A reload locks the form as well, because its answer is about to replace the fields.
  const editable = !editing || (canEdit && !read.isFetching);
  const loadFailed = read.isError;
  const { mutateAsync: upload } = useMutation({
    mutationFn: (source: UploadSource) => uploadFile(source),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: save } = useMutation({
    mutationFn: (input: PostInput) => savePost(input, id),
    ...SCREEN_WRITE,
  });
  const [saving, setSaving] = useState<SaveStatus | null>(null);
  const [uploading, setUploading] = useState(false);
  const [kind, setKind] = useState<string>('plated');
  const [title, setTitle] = useState('');
  const [summary, setSummary] = useState('');
  const [body, setBody] = useState('');
  const [tagText, setTagText] = useState('');
  // The key is what gets saved, the preview only what is drawn: the server's URL after a load, the
  // local file after a pick. They have to change together.
  const [imageKey, setImageKey] = useState<string | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [filledAt, setFilledAt] = useState(0);

  // Each load the viewer may edit fills the form, over whatever was typed before it.
  if (post && canEdit && read.dataUpdatedAt !== filledAt) {
    // State is set during render, so this line must make the condition false for the next pass or
    // rendering would loop. A load stamped 1000 against 0 fills the form; the next pass compares
    // 1000 with 1000 and skips.
    setFilledAt(read.dataUpdatedAt);
    setKind(post.kind);
    setTitle(post.title ?? '');
    setSummary(post.subtitle ?? '');
    setBody(post.body ?? '');
    // submit undoes this join through splitTags.
    setTagText((post.tags ?? []).join(', '));
    setImageKey(post.primaryImageKey ?? null);
    setPreview(post.primaryImageUrl ?? null);
  }

  // What the last load says stands until the form says something of its own.
  const note = useMessageUntilLoad(read);
  let loadText = '';
  // Checked first because a failed reload can leave the earlier post in `read.data`.
  if (read.isError) loadText = failureText(read.error, POST_LOAD_FAILED_TEXT);
  else if (post && !canEdit) loadText = 'You do not have permission to edit this post.';
  // `said` decides, not the text, so an empty message from the form still hides the load text.
  const error = note.said ? (note.message ?? '') : loadText;
  const setError = note.say;

  const open = useRef(true);
  // Refs change at once, while state waits for a render; a second tap before that render would
  // still see the old state.
  const running = useRef({ save: false, pick: false, upload: false });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const { refetch } = read;
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const pickImage = useCallback(async () => {
    if (running.current.pick || running.current.upload) return;
    // Every return below passes through the outer `finally`, which frees this again.
    running.current.pick = true;
    setError('');
    try {
      const ImagePicker = await loadImagePicker();
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        setError('Photo library access is required to add an image.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        quality: 0.85,
      });
      // Cancelling is no failure: the current picture stays and no message appears.
      const asset = result.canceled ? null : result.assets?.[0];
      if (!asset) return;
      const meta = uploadMetadata(asset);
      if (!meta) {
        setError('Choose a JPEG, PNG, WebP, or GIF image.');
        return;
      }
      // submit reads this flag too; otherwise a post could be saved without the picture still on
      // its way.
      running.current.upload = true;
      setUploading(true);
      try {
        const key = await upload({
          uri: asset.uri,
          filename: meta.filename,
          contentType: meta.contentType,
          size: asset.fileSize,
          resource: 'post',
        });
        if (!open.current) return;
        setImageKey(key);
        setPreview(asset.uri);
      } catch (failure) {
        // The store's own wording means nothing to a member; the earlier picture stays.
        setError(
          failure instanceof WrongFileTypeError
            ? failure.message
            : 'Photo upload failed. Try again.',
        );
      } finally {
        running.current.upload = false;
        setUploading(false);
      }
    } catch {
      // Catches a failure to load the picker, ask permission or open the library; upload failures
      // are handled inside.
      setError('Photo upload failed. Try again.');
    } finally {
      running.current.pick = false;
    }
  }, [setError, upload]);

  const removeImage = useCallback(() => {
    // Nothing is sent yet. In edit mode the next submit sends a null key and an empty `imageKeys`.
    setImageKey(null);
    setPreview(null);
  }, []);

  const submit = useCallback(
    async (status: SaveStatus) => {
      if (!editable || running.current.save || running.current.upload) return;
      const trimmedTitle = title.trim();
      if (trimmedTitle === '') {
        setError('Enter a title.');
        return;
      }
      const tags = splitTags(tagText);
      // Counted after blank pieces are gone, so 20 tags and a trailing comma still pass.
      if (tags.length > TAGS_MAX) {
        setError('Use no more than 20 tags.');
        return;
      }
      running.current.save = true;
      setSaving(status);
      setError('');
      const subtitle = summary.trim();
      const text = body.trim();
      const common = {
        kind,
        title: trimmedTitle,
        imageKeys: imageKey ? [imageKey] : [],
        tags,
        status,
      };
      // An update sends null to clear a field; a new post leaves empty fields out.
      const input: PostInput = editing
        ? { ...common, subtitle: subtitle || null, body: text || null, primaryImageKey: imageKey }
        : {
            ...common,
            ...(subtitle ? { subtitle } : {}),
            ...(text ? { body: text } : {}),
            ...(imageKey ? { primaryImageKey: imageKey } : {}),
          };
      try {
        const savedId = await save(input);
        // If the member has left the editor meanwhile, navigating now would move them off another
        // screen.
        if (!open.current) return;
        if (editing) goBackTo(savedId);
        else router.replace(postRoute(savedId));
      } catch (failure) {
        setError(failureText(failure, 'Could not save this post.'));
      } finally {
        running.current.save = false;
        setSaving(null);
      }
    },
    [editable, editing, kind, title, summary, body, tagText, imageKey, setError, save],
  );

  return {
    editing,
    loading,
    editable,
    loadFailed,
    saving,
    uploading,
    error,
    kind,
    setKind,
    title,
    setTitle,
    summary,
    setSummary,
    body,
    setBody,
    tagText,
    setTagText,
    preview,
    load,
    pickImage,
    removeImage,
    submit,
  };
}
