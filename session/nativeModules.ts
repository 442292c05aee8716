// Native-module libraries the app needs only when a member does something (shares, picks a
// photo, copies a key, turns on push). Each loads at that moment: on the web each is its own
// chunk, fetched on first use instead of before the first screen; on a phone it is in the
// bundle and only evaluated late. A static import anywhere would put it back on the start
// path, so every use goes through here (the lint rule points here). A load can fail (on the
// web, a chunk that cannot be fetched offline): callers treat that as the operation failing.

import { Platform } from 'react-native';

// The web has no installed app (the library answers null there), so the web build leaves it
// out: the notifications chunk holds it too, and a module in two chunks is moved into the
// shared one that loads at start.
export const loadApplication = () =>
  Platform.OS === 'web' ? Promise.resolve(null) : import('expo-application');

export const loadClipboard = () => import('expo-clipboard');
export const loadDevice = () => import('expo-device');
export const loadDocumentPicker = () => import('expo-document-picker');
export const loadFileSystem = () => import('expo-file-system');
export const loadHaptics = () => import('expo-haptics');
export const loadImagePicker = () => import('expo-image-picker');
export const loadNotifications = () => import('expo-notifications');
export const loadSharing = () => import('expo-sharing');
export const loadWebBrowser = () => import('expo-web-browser');
