/*
 * Exports MyCVScreen itself as the tab, with no wrapper or props.
 */
import { MyCVScreen } from '@/ui/cv/MyCVScreen';

export default MyCVScreen;
