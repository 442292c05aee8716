import { linkSegment } from './paths';

// The folder of the food-safety documents; the app opens and downloads them from here.
export const DOCUMENT_STORE_URL = 'https://docs.forklane.in/fsms';

/** The address of one document of the store. */
export function documentUrl(fileName: string): string {
  return DOCUMENT_STORE_URL + '/' + linkSegment(fileName);
}
