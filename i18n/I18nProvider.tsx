import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { CATALOGUES, isLocale, loadCatalogue } from '@/i18n/catalogues';
import type { Locale } from '@/i18n/catalogues';
import { translate } from '@/i18n/translate';
import type { CatalogueTable, TranslateParams } from '@/i18n/translate';

export const LOCALE_STORAGE_KEY = 'forklane.locale';

export type TranslateFn = (key: string, fallback?: string, params?: TranslateParams) => string;

export type I18nContextValue = {
  locale: Locale;
  localeTag: string;
  setLocale: (locale: Locale) => Promise<void>;
  t: TranslateFn;
};

const I18nContext = createContext<I18nContextValue | null>(null);

export type I18nProviderProps = {
  children: ReactNode;
  /** The catalogues to read; the app's own table unless a test passes its own. */
  catalogues?: CatalogueTable;
};

export function I18nProvider({ children, catalogues = CATALOGUES }: I18nProviderProps) {
  const [locale, setLocaleState] = useState<Locale>('en');
  // A choice made before the stored value arrives is newer than that value.
  const chosenThisRun = useRef(false);
  // Catalogues load at their own pace: only the latest choice may take effect.
  const latestChoice = useRef(0);

  // The texts are in hand before the locale switches, so no screen shows a mix of languages.
  const ready = useCallback(
    async (next: Locale) => {
      if (catalogues[next] === undefined) await loadCatalogue(next);
    },
    [catalogues],
  );

  useEffect(() => {
    let mounted = true;
    AsyncStorage.getItem(LOCALE_STORAGE_KEY)
      .then(async (stored) => {
        if (!isLocale(stored) || chosenThisRun.current) return;
        await ready(stored);
        if (mounted && !chosenThisRun.current) setLocaleState(stored);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [ready]);

  const setLocale = useCallback(
    async (next: Locale) => {
      chosenThisRun.current = true;
      const choice = ++latestChoice.current;
      await ready(next);
      if (choice !== latestChoice.current) return;
      setLocaleState(next);
      await AsyncStorage.setItem(LOCALE_STORAGE_KEY, next);
    },
    [ready],
  );

  const t = useCallback<TranslateFn>(
    (key, fallback, params) => translate(catalogues, locale, key, fallback, params),
    [catalogues, locale],
  );

  const value = useMemo<I18nContextValue>(
    () => ({ locale, localeTag: `${locale}-IN`, setLocale, t }),
    [locale, setLocale, t],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used inside I18nProvider');
  return value;
}
