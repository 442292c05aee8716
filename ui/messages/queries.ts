import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  reactToMessage,
  sendReply,
  sendTypingSignal,
  startConversation,
  uploadToMinIO,
  type ReplyBody,
} from '@/services/messages';
import { SCREEN_WRITE } from '@/services/screenReads';

import type { PickedFile } from './pickers';

/**
 * The chat screen's writes to one conversation. The screen lists what the server gave back
 * itself, and only while it is still open.
 */
export function useConversationWrites(conversationId: string) {
  const { mutateAsync: reply } = useMutation({
    mutationFn: (body: ReplyBody) => sendReply(conversationId, body),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: upload } = useMutation({
    mutationFn: (file: PickedFile) =>
      uploadToMinIO(file.uri, file.filename, file.contentType, file.size),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: react } = useMutation({
    mutationFn: ({ messageId, emoji }: { messageId: string; emoji: string }) =>
      reactToMessage(conversationId, messageId, emoji),
    ...SCREEN_WRITE,
  });
  // A lost signal matters to nobody: nothing waits for it.
  const { mutate: signalTyping } = useMutation({
    mutationFn: () => sendTypingSignal(conversationId),
    ...SCREEN_WRITE,
  });
  return useMemo(
    () => ({ reply, upload, react, signalTyping }),
    [reply, upload, react, signalTyping],
  );
}

/** A text shared from another app, sent into the conversation the user picked. */
export function useShareToConversation() {
  return useMutation({
    mutationFn: ({ conversationId, body }: { conversationId: string; body: string }) =>
      sendReply(conversationId, { body, kind: 'text' }),
    ...SCREEN_WRITE,
  });
}

/** The first message to a member; gives the conversation that holds it. */
export function useStartConversation() {
  return useMutation({
    mutationFn: ({ handle, text }: { handle: string; text: string }) =>
      startConversation(handle, text),
    ...SCREEN_WRITE,
  });
}
