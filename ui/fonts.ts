import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { DMSerifDisplay_400Regular } from '@expo-google-fonts/dm-serif-display/400Regular';

// The only faces the app loads; screens refer to them by these names. Imported
// one by one so the bundle carries four font files, not the whole families.
export const fontFaces = {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_700Bold,
  DMSerifDisplay_400Regular,
};
