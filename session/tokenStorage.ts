// Where the bearer token and its expiry are kept: the phone's keystore. The browser build
// takes tokenStorage.web.ts instead.
export { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
