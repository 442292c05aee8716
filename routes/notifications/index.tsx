/*
 * Exports NotificationsScreen itself as the route, with no wrapper or props.
 */
import { NotificationsScreen } from '@/ui/notifications/NotificationsScreen';

export default NotificationsScreen;
