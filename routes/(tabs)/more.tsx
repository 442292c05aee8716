/*
 * Exports MoreScreen itself as the tab, with no wrapper or props.
 */
import { MoreScreen } from '@/ui/more/MoreScreen';

export default MoreScreen;
