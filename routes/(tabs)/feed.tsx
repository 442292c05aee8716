/*
 * Exports FeedScreen itself as the tab, with no wrapper or props.
 */
import { FeedScreen } from '@/ui/feed/FeedScreen';

export default FeedScreen;
