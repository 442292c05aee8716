import type { en } from '@/i18n/en';

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** Every key of the English catalogue, each with a text of its own. */
export type FullCatalogue = Texts<typeof en>;

/**
 * The settings rows added last (push, invite, export, delete): only Hindi has
 * its own texts for them so far, the other locales show English there.
 */
export type LateSettingsKey =
  | 'pushNotificationsDesc'
  | 'pushNotificationsBlocked'
  | 'pushNotificationsEnabled'
  | 'enablePushNotifications'
  | 'inviteTitle'
  | 'inviteDesc'
  | 'exportTitle'
  | 'exportDesc'
  | 'exportDownload'
  | 'deleteTitle'
  | 'deleteDesc';

/** English's keys without the late settings rows. */
export type RegionalCatalogue = Omit<FullCatalogue, 'settings'> & {
  readonly settings: Omit<FullCatalogue['settings'], LateSettingsKey>;
};
