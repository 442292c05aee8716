/*
 * Exports MessagesScreen, where a chat link without a usable id also lands.
 */
import { MessagesScreen } from '@/ui/messages/MessagesScreen';

export default MessagesScreen;
