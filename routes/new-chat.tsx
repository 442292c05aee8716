/*
 * Exports NewChatScreen itself as the route, with no wrapper or props.
 */
import { NewChatScreen } from '@/ui/messages/NewChatScreen';

export default NewChatScreen;
