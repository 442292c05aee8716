/*
 * Exports DiscoverScreen as the tab, where invalid chef handles are also redirected.
 */
import { DiscoverScreen } from '@/ui/discover/DiscoverScreen';

export default DiscoverScreen;
