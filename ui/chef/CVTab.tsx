/*
 * Renders a member's CV from a profile bundle as a column of titled sections, or a short "About"
 * when the profile is a restaurant. The loosely filled bundle is first reduced to plain arrays and
 * checked values. These decide whether there is anything to show at all, and then which sections
 * appear. Small card components draw the single entries and choose between alternative field names
 * for the same fact.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  CertificationEntry,
  ChefProfileBundle,
  EducationEntry,
  WorkHistoryEntry,
} from '@/services/chefs';
import { ForklaneBadges } from '@/ui/cv/ForklaneBadges';
import { colors, fonts, space } from '@/ui/tokens';

import {
  CVCard,
  EmptySection,
  EvidenceBadge,
  ProfileFact,
  SectionLabel,
  SpecialtySection,
} from './cvBlocks';
import {
  certificationYearsLine,
  educationYearsLine,
  formatDateRange,
  relationshipLabel,
} from './format';

/**
 * Checks the items as well as the container, because these values are drawn directly as text:
 * ['Thai', 3, null] becomes ['Thai'], and a value that is not an array becomes an empty list.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/**
 * Checks only that the value is an array; the entries pass through unchecked, so the cards handle
 * missing fields themselves.
 */
function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The bundle's own list wins whenever it is there, even empty; else the profile's copy. */
export function specialtyList(
  bundle: ChefProfileBundle,
  key: 'cuisines' | 'stations' | 'skills',
): string[] {
  // Null, undefined or any other value that is not an array sends the choice to the profile. Both
  // paths go through the same filter, so callers can rely on an array of strings.
  const own = bundle[key];
  return Array.isArray(own) ? texts(own) : texts(bundle.profile[key]);
}

/**
 * A number counts even when it is 0, which a plain truth test would miss; an empty string, null
 * and undefined do not count.
 */
function hasYear(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function workPlace(entry: WorkHistoryEntry): string {
  // Only null or undefined moves on to the next name. An empty kitchenName is therefore returned
  // as it is, and the card then shows no place line.
  const name = entry.kitchenName ?? entry.restaurantName;
  if (name !== null && name !== undefined) return name;
  // Without a name the place is built from the parts that are filled in: "Lyon" and "France" give
  // "Lyon, France", and "Lyon" alone gives no stray comma.
  return [entry.city, entry.country].filter((part) => part).join(', ');
}

function WorkCard({ entry }: { entry: WorkHistoryEntry }) {
  const place = workPlace(entry);
  // Highlights stand in only when notes is null or undefined; an empty notes string hides the
  // line.
  const notes = entry.notes ?? entry.highlights;
  return (
    <CVCard>
      <View style={styles.titleRow}>
        <Text style={styles.bold}>{entry.title ?? ''}</Text>
        <EvidenceBadge rung={entry.evidenceRung ?? 'claimed'} />
      </View>
      {entry.station ? <Text style={styles.accent}>{entry.station}</Text> : null}
      {place ? <Text style={styles.body}>{place}</Text> : null}
      {entry.restaurantGroup ? <Text style={styles.muted}>{entry.restaurantGroup}</Text> : null}
      {entry.underChef ? <Text style={styles.muted}>{`Under ${entry.underChef}`}</Text> : null}
      <Text style={styles.muted}>
        {formatDateRange(entry.startDate, entry.endDate, entry.isCurrent)}
      </Text>
      {notes ? <Text style={styles.body}>{notes}</Text> : null}
    </CVCard>
  );
}

function EducationCard({ entry }: { entry: EducationEntry }) {
  const qualification = entry.qualification ?? entry.degree ?? '';
  // "Diploma" with the field "Pastry" reads "Diploma - Pastry"; without a field the qualification
  // stands alone.
  const heading = entry.fieldOfStudy ? `${qualification} - ${entry.fieldOfStudy}` : qualification;
  // One filled year field is enough to show the line. With none of them the formatter is not
  // called, and the card has no empty row.
  const showYears = hasYear(entry.year) || hasYear(entry.startYear) || hasYear(entry.endYear);
  return (
    <CVCard>
      <Text style={styles.bold}>{heading}</Text>
      {entry.institution ? <Text style={styles.body}>{entry.institution}</Text> : null}
      {showYears ? <Text style={styles.muted}>{educationYearsLine(entry)}</Text> : null}
    </CVCard>
  );
}

function CertificationCard({ entry }: { entry: CertificationEntry }) {
  const issuer = entry.issuer ?? entry.issuingBody;
  // The same rule as for education, with the issue and expiry years in place of start and end.
  const showYears = hasYear(entry.year) || hasYear(entry.issuedYear) || hasYear(entry.expiresYear);
  return (
    <CVCard>
      <Text style={styles.bold}>{entry.name ?? ''}</Text>
      {issuer ? <Text style={styles.body}>{issuer}</Text> : null}
      {showYears ? <Text style={styles.muted}>{certificationYearsLine(entry)}</Text> : null}
    </CVCard>
  );
}

/**
 * Without a title only the cards are drawn, which lets a block of cards follow another one without
 * a second heading.
 */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <SectionLabel>{title}</SectionLabel> : null}
      <View style={styles.cards}>{children}</View>
    </View>
  );
}

function VenueAbout({ bundle }: { bundle: ChefProfileBundle }) {
  // A venue is judged on its bio and cuisines alone, so work history or skills in the bundle
  // neither show nor prevent the empty message.
  const { bio } = bundle.profile;
  const cuisines = specialtyList(bundle, 'cuisines');
  if (!bio && cuisines.length === 0) {
    return <EmptySection icon="business-outline" text="No venue details yet." />;
  }
  return (
    <View style={styles.tab}>
      {bio ? (
        <Section title="About the venue">
          <CVCard>
            <Text style={styles.body}>{bio}</Text>
          </CVCard>
        </Section>
      ) : null}
      <SpecialtySection title="Venue cuisines" items={cuisines} />
    </View>
  );
}

/** The public one-page CV; a venue gets its "About" instead. */
export function CVTab({ bundle }: { bundle: ChefProfileBundle }) {
  const { profile } = bundle;
  // The venue case leaves before any CV field is read. No hooks are called in this component, so
  // the early returns do not disturb hook order.
  if (profile.role === 'restaurant') return <VenueAbout bundle={bundle} />;

  // From here on each list is a real array, so the length checks and maps below need no null
  // tests.
  const work = list(bundle.workHistory);
  const education = list(bundle.education);
  const certifications = list(bundle.certifications);
  const references = list(bundle.references);
  const cuisines = specialtyList(bundle, 'cuisines');
  const stations = specialtyList(bundle, 'stations');
  const skills = specialtyList(bundle, 'skills');
  const languages = texts(profile.languages);
  const openTo = texts(profile.openTo);
  const quickFacts = list(profile.quickFacts);
  // Only a number is accepted: 0 is kept and shown as "0 years", while the string "12" becomes
  // null and is left out. Later tests compare with null for this reason, since a truth test would
  // drop the 0.
  const years = typeof profile.yearsExperience === 'number' ? profile.yearsExperience : null;
  // Decides both whether the Profile section is drawn and whether the CV counts as empty, so the
  // two cannot disagree.
  const hasProfileFacts =
    years !== null ||
    Boolean(profile.currentlyPlating) ||
    Boolean(profile.currentlyReading) ||
    quickFacts.length > 0;

  // Each kind of content drawn below needs its own line here. A new section left out of this test
  // would stay hidden for a member who has filled in nothing else. The handle is not counted, so a
  // profile with only a handle shows the empty message and no badges.
  const empty =
    work.length === 0 &&
    education.length === 0 &&
    certifications.length === 0 &&
    cuisines.length === 0 &&
    stations.length === 0 &&
    skills.length === 0 &&
    !profile.bio &&
    !hasProfileFacts &&
    languages.length === 0 &&
    openTo.length === 0 &&
    !profile.referencesNote &&
    references.length === 0;
  if (empty) return <EmptySection icon="document-text-outline" text="No CV entries yet." />;

  // Keys fall back to the index when an entry has no id. Quick facts join label and index, so two
  // facts with the same label still get different keys. The quotes come in an untitled section so
  // that they continue under the "References" heading of the note above them.
  return (
    <View style={styles.tab}>
      {profile.bio ? (
        <Section title="About">
          <CVCard>
            <Text style={styles.body}>{profile.bio}</Text>
          </CVCard>
        </Section>
      ) : null}
      {hasProfileFacts ? (
        <Section title="Profile">
          <CVCard>
            {years !== null ? <ProfileFact label="Experience" value={`${years} years`} /> : null}
            {profile.currentlyPlating ? (
              <ProfileFact label="Currently plating" value={profile.currentlyPlating} />
            ) : null}
            {profile.currentlyReading ? (
              <ProfileFact label="Currently reading" value={profile.currentlyReading} />
            ) : null}
            {quickFacts.map((fact, index) => (
              <ProfileFact key={`${fact.label}-${index}`} label={fact.label} value={fact.value} />
            ))}
          </CVCard>
        </Section>
      ) : null}
      {work.length > 0 ? (
        <Section title="Work History">
          {work.map((entry, index) => (
            <WorkCard key={entry.id ?? index} entry={entry} />
          ))}
        </Section>
      ) : null}
      {education.length > 0 ? (
        <Section title="Education">
          {education.map((entry, index) => (
            <EducationCard key={entry.id ?? index} entry={entry} />
          ))}
        </Section>
      ) : null}
      <SpecialtySection title="Cuisines" items={cuisines} />
      <SpecialtySection title="Kitchen Stations" items={stations} />
      <SpecialtySection title="Skills & Techniques" items={skills} />
      <SpecialtySection title="Languages" items={languages} />
      <SpecialtySection title="Open To" items={openTo} />
      {certifications.length > 0 ? (
        <Section title="Certifications">
          {certifications.map((entry, index) => (
            <CertificationCard key={entry.id ?? index} entry={entry} />
          ))}
        </Section>
      ) : null}
      {profile.referencesNote ? (
        <Section title="References">
          <CVCard>
            <Text style={styles.body}>{profile.referencesNote}</Text>
          </CVCard>
        </Section>
      ) : null}
      {references.length > 0 ? (
        <Section>
          {references.map((reference, index) => (
            <CVCard key={reference.id ?? index}>
              <Text style={styles.quote}>{`\u201C${reference.body ?? ''}\u201D`}</Text>
              <Text style={styles.muted}>{relationshipLabel(reference.relationship)}</Text>
            </CVCard>
          ))}
        </Section>
      ) : null}
      {profile.handle ? <ForklaneBadges handle={profile.handle} /> : null}
    </View>
  );
}

/**
 * The gap on the tab sets the distance between sections, which is why the section style itself is
 * empty.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: space.lg, paddingTop: space.lg, gap: space.xl },
  section: {},
  cards: { gap: space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  bold: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.ink },
  accent: { fontFamily: fonts.sans, fontSize: 14, color: colors.coral },
  body: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 21, color: colors.ink80 },
  muted: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  quote: {
    fontFamily: fonts.sans,
    fontSize: 14,
    lineHeight: 21,
    fontStyle: 'italic',
    color: colors.ink80,
  },
});
