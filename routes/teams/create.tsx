/*
 * Exports the screen component itself as the route, with no wrapper in between.
 */
import { CreateTeamScreen } from '@/ui/teams/CreateTeamScreen';

export default CreateTeamScreen;
