/*
 * Translates between a loaded profile and the editor's form, where numbers and lists are held as
 * plain text. Loading goes through identityFromProfile, typing through the small FromInput
 * functions, and sending through validateIdentity and then identityUpdate. The last two take the
 * same chefFields flag and must be given the same value, since the chef fields are checked only
 * when the flag is set.
 */
import { BIO_MAX, HANDLE_MAX_LENGTH, TAGLINE_MAX } from '@/domain/constants';
import { HANDLE_ERROR_MESSAGE, HANDLE_REGEX } from '@/domain/handles';
import {
  formatCommaList,
  isProfilePublic,
  normalizeHandle,
  parseCommaList,
  type Availability,
  type Profile,
  type ProfileUpdate,
} from '@/services/profile';

// The identity editor's form: what it reads from the profile, how it checks the
// texts and what it sends back.

export type IdentityTexts = {
  name: string;
  handle: string;
  tagline: string;
  bio: string;
  pronouns: string;
  city: string;
  country: string;
  years: string;
  plating: string;
  reading: string;
  /**
   * Languages and openTo are single comma-separated texts here, split into lists only for checking
   * and sending.
   */
  languages: string;
  openTo: string;
  references: string;
};

export type Visibility = 'public' | 'private';

export type IdentityForm = {
  texts: IdentityTexts;
  /**
   * The handle as loaded, kept apart from the editable text; an empty string means the profile has
   * none yet.
   */
  claimedHandle: string;
  availability: Availability | null;
  visibility: Visibility;
  photoUrl: string | null;
};

export const EMPTY_TEXTS: IdentityTexts = {
  name: '',
  handle: '',
  tagline: '',
  bio: '',
  pronouns: '',
  city: '',
  country: '',
  years: '',
  plating: '',
  reading: '',
  languages: '',
  openTo: '',
  references: '',
};

/** Limits of the texts that are cut while typing; the others take any length. */
export const IDENTITY_LIMITS = {
  name: 120,
  pronouns: 30,
  tagline: TAGLINE_MAX,
  bio: BIO_MAX,
  city: 80,
  plating: 200,
  reading: 200,
  references: 300,
} as const;

/**
 * The messages in validateIdentity spell out 60, 20 and 10, so change them together with these
 * limits.
 */
export const MAX_YEARS = 60;
export const MAX_LANGUAGES = 20;
export const MAX_OPEN_TO = 10;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Items that are not strings are dropped before the list is joined; anything but an array gives an
 * empty text.
 */
const list = (value: unknown) =>
  Array.isArray(value) ? formatCommaList(value.filter((v) => typeof v === 'string')) : '';

/** The form of a loaded profile; a missing or null value gives an empty field. */
export function identityFromProfile(profile: Profile): IdentityForm {
  const handle = text(profile.handle);
  const years = profile.yearsExperience;
  return {
    texts: {
      name: text(profile.displayName),
      handle,
      tagline: text(profile.tagline),
      bio: text(profile.bio),
      pronouns: text(profile.pronouns),
      city: text(profile.city),
      country: text(profile.country),
      years: typeof years === 'number' && Number.isFinite(years) ? String(years) : '',
      plating: text(profile.currentlyPlating),
      reading: text(profile.currentlyReading),
      languages: list(profile.languages),
      openTo: list(profile.openTo),
      references: text(profile.referencesNote),
    },
    claimedHandle: handle,
    availability:
      profile.availability === 'open' || profile.availability === 'seeking'
        ? profile.availability
        : null,
    visibility: isProfilePublic(profile) ? 'public' : 'private',
    photoUrl: typeof profile.avatarUrl === 'string' && profile.avatarUrl ? profile.avatarUrl : null,
  };
}

/** The handle box shows "@" + the handle; typing drops one "@" and lower-cases the rest. */
export function handleFromInput(typed: string): string {
  const bare = typed.startsWith('@') ? typed.slice(1) : typed;
  return bare.toLowerCase().slice(0, HANDLE_MAX_LENGTH);
}

/**
 * An empty handle shows no lone "@", which lets the box's placeholder appear.
 */
export const handleForDisplay = (handle: string) => (handle ? '@' + handle : '');

/**
 * The cut comes after upper-casing because that can lengthen a text: "ß" becomes "SS".
 */
export const countryFromInput = (typed: string) => typed.toUpperCase().slice(0, 2);

/**
 * Keeps digits only and at most two of them, so "120" becomes "12". Values up to 99 still get
 * through, which is why validateIdentity checks the upper limit.
 */
export const yearsFromInput = (typed: string) => typed.replace(/[^0-9]/g, '').slice(0, 2);

const COUNTRY_CODE = /^[A-Za-z]{2}$/;

/**
 * A blank text means not stated and gives null, while "0" gives the number 0; the two are sent
 * differently.
 */
function yearsOf(texts: IdentityTexts): number | null {
  const typed = texts.years.trim();
  return typed === '' ? null : parseInt(typed, 10);
}

/** The message of the first rule the form breaks, or null; nothing is sent before these pass. */
export function validateIdentity(
  texts: IdentityTexts,
  { claimedHandle, chefFields }: { claimedHandle: string; chefFields: boolean },
): string | null {
  if (texts.name.trim() === '') return 'Display name is required.';
  const country = texts.country.trim();
  if (country !== '' && !COUNTRY_CODE.test(country)) {
    return 'Use a 2-letter country code, e.g. IN, GB, US.';
  }
  const candidate = normalizeHandle(texts.handle);
  // The pattern applies only while no handle is claimed, and a blank one is accepted, so a profile
  // can be saved without choosing a handle.
  if (!claimedHandle && candidate !== '' && !HANDLE_REGEX.test(candidate)) {
    return HANDLE_ERROR_MESSAGE;
  }
  // Skipped when the form doesn't show these fields, because the user could not correct a value
  // they can't see.
  if (chefFields) {
    const years = yearsOf(texts);
    // Typed text can't be negative, but a loaded number goes into the form without passing
    // yearsFromInput.
    if (years !== null && (years < 0 || years > MAX_YEARS)) {
      return 'Years of experience must be between 0 and 60.';
    }
    if (parseCommaList(texts.languages).length > MAX_LANGUAGES) {
      return 'You can add up to 20 languages.';
    }
    if (parseCommaList(texts.openTo).length > MAX_OPEN_TO) {
      return 'You can add up to 10 opportunities.';
    }
  }
  return null;
}

/**
 * An emptied field is sent as null instead of being left out, so clearing a text is part of the
 * update.
 */
const orNull = (value: string) => {
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
};

/** The PATCH body; chef fields only when the form shows them. */
export function identityUpdate(form: IdentityForm, chefFields: boolean): ProfileUpdate {
  // Neither the handle nor the photo goes into this body; queries.ts has writes of their own for
  // both.
  const { texts } = form;
  const country = orNull(texts.country);
  const update: ProfileUpdate = {
    displayName: texts.name.trim(),
    pronouns: orNull(texts.pronouns),
    tagline: orNull(texts.tagline),
    bio: orNull(texts.bio),
    city: orNull(texts.city),
    country: country === null ? null : country.toUpperCase(),
    isPublic: form.visibility === 'public',
  };
  // Leaves the chef keys out altogether rather than sending them as null, so the update says
  // nothing about values the form did not show.
  if (!chefFields) return update;
  return {
    ...update,
    yearsExperience: yearsOf(texts),
    currentlyPlating: orNull(texts.plating),
    currentlyReading: orNull(texts.reading),
    languages: parseCommaList(texts.languages),
    openTo: parseCommaList(texts.openTo),
    referencesNote: orNull(texts.references),
    availability: form.availability,
  };
}
