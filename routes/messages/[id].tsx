import { Redirect, useLocalSearchParams } from 'expo-router';

import { ChatScreen } from '@/ui/messages/ChatScreen';

export default function ChatRoute() {
  const { id, name } = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  if (typeof id !== 'string' || id === '') return <Redirect href="/messages" />;
  // A new id is a new conversation: the screen starts over with it.
  return (
    <ChatScreen key={id} conversationId={id} name={typeof name === 'string' ? name : undefined} />
  );
}
