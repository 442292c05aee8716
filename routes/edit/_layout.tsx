/*
 * Exports EditLayout itself as the layout around the edit routes.
 */
import { EditLayout } from '@/ui/edit/EditLayout';

export default EditLayout;
