/*
 * Lays out the top card of a trail's detail view: kitchen, station and place beside the status
 * pill, then three facts, then the people involved. It only reads the trail it is given, passing
 * the raw duration, compensation and date through the trail formatters before display. The
 * caller's role decides which person row is marked as "you".
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  formatTrailDate,
  formatTrailDuration,
  type Trail,
  trailCompensationLabel,
} from '@/services/trails';
import { cardSurface, colors, fonts, radii, space, type } from '@/ui/tokens';

import { PersonRow } from './TrailPeople';
import { TrailStatusPill } from './TrailStatusPill';

/**
 * One captioned box. The value is cut after two lines, so a long compensation text cannot stretch
 * the row without limit.
 */
function Fact({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factCaption}>{caption}</Text>
      <Text numberOfLines={2} style={styles.factValue}>
        {value}
      </Text>
    </View>
  );
}

/** The trail's facts and the people on it. */
export function TrailSummary({ trail }: { trail: Trail }) {
  // The two people are handled differently: PersonRow itself returns null without a profile, which
  // covers a missing poster, while the candidate is also checked here, so that row exists only
  // once there is a candidate. With myRole "candidate", the candidate's row ends in "(you)" and
  // the poster's does not.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text accessibilityRole="header" style={styles.kitchen}>
            {trail.kitchenName}
          </Text>
          <Text style={styles.station}>{trail.station}</Text>
          <Text style={styles.place}>{`${trail.city}, ${trail.country}`}</Text>
        </View>
        <TrailStatusPill status={trail.status} />
      </View>
      <View style={styles.facts}>
        <Fact caption="Duration" value={formatTrailDuration(trail.durationHours)} />
        <Fact caption="Compensation" value={trailCompensationLabel(trail.compensation)} />
        <Fact caption="Date" value={formatTrailDate(trail.trailDate)} />
      </View>
      <View style={styles.people}>
        <PersonRow
          label="Posted by"
          profile={trail.posterProfile}
          isCaller={trail.myRole === 'poster'}
        />
        {trail.candidateProfile ? (
          <PersonRow
            label="Candidate"
            profile={trail.candidateProfile}
            isCaller={trail.myRole === 'candidate'}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each fact has flex 1, so the three boxes share the row's width equally whatever their text. The
 * names column also has flex 1, taking the space the status pill leaves, so long names wrap beside
 * the pill.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: space.lg,
    gap: space.md,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  names: { flex: 1, gap: 2 },
  kitchen: { fontFamily: fonts.serif, fontSize: 24, lineHeight: 30, color: colors.ink },
  station: { ...type.body, fontWeight: '600', color: colors.coral },
  place: { ...type.caption, color: colors.ink60 },
  facts: { flexDirection: 'row', gap: space.sm },
  fact: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
  },
  factCaption: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  factValue: {
    fontFamily: fonts.sans,
    fontSize: 14,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
  },
  people: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.ink20,
    paddingTop: space.sm,
    gap: space.xs,
  },
});
