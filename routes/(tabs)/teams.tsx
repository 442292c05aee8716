/*
 * Exports TeamsScreen itself as the tab, with no wrapper or props.
 */
import { TeamsScreen } from '@/ui/teams/TeamsScreen';

export default TeamsScreen;
