import { Platform } from 'react-native';

// The web has no native animation module: asking for it there only logs a warning and falls
// back to the same JavaScript animation.
export const useNativeDriver = Platform.OS !== 'web';
