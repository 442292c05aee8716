import { CV_DOCUMENT_TYPES, type CvDocument } from '@/services/cvImport';
import { loadDocumentPicker } from '@/session/nativeModules';

/** One document of the four CV types, copied into the app's cache; null when none was picked. */
export async function pickCvDocument(): Promise<CvDocument | null> {
  const DocumentPicker = await loadDocumentPicker();
  const result = await DocumentPicker.getDocumentAsync({
    type: [...CV_DOCUMENT_TYPES],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    name: asset.name || 'cv',
    mimeType: asset.mimeType ?? null,
    size: asset.size ?? null,
    file: asset.file ?? null,
  };
}
