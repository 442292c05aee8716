/*
 * Exports ChatsScreen itself as the tab, with no wrapper or props.
 */
import { ChatsScreen } from '@/ui/chats/ChatsScreen';

export default ChatsScreen;
