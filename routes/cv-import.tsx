/*
 * Draws CvImportScreen, which gets no props from the route.
 */
import { CvImportScreen } from '@/ui/cvImport/CvImportScreen';

export default function CvImportRoute() {
  return <CvImportScreen />;
}
