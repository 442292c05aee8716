/*
 * Draws one job as a tappable card for a list: title, restaurant, facts, salary, up to three
 * cuisines and the listing's age. The values are worked out from the job at the top of the render,
 * and parts without data are left out. The mine flag changes what the card says, adding a status
 * pill and "Manage" in place of "View role", but a tap calls the same onOpen either way.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatJobSalary, jobTypeLabel, type Job } from '@/services/jobs';
import { Icon } from '@/ui/icons';
import { cardSurface, colors, fonts, radii, shadow, space } from '@/ui/tokens';

import { listStatus, relativeDate } from './format';
import { jobTones } from './jobTones';
import { StatusPill } from './StatusPill';

/**
 * onOpen receives the whole job, so a list can share one handler between its cards instead of
 * making a closure for each.
 */
type Props = { job: Job; mine: boolean; onOpen: (job: Job) => void };

/**
 * memo compares props by identity, so a card skips rendering only if the list passes the same job
 * object and the same onOpen function. An inline onOpen would defeat it, and a job changed in
 * place would not show.
 */
export const JobCard = memo(function JobCard({ job, mine, onOpen }: Props) {
  // Null means there is no salary to show, and the line is then dropped.
  const salary = formatJobSalary(job);
  // Missing cuisines count as an empty list, which hides the row. Of five cuisines the first three
  // are shown, in the job's own order, and slice leaves the job's array untouched.
  const cuisines = (job.cuisineTypes ?? []).slice(0, 3);
  // Worked out for every card but drawn only when mine is true.
  const status = listStatus(job);
  // Place and job type are always present, in this order. A job in Lyon, France with a station
  // gives three facts: "Lyon, France", the type label and the station.
  const facts = [`${job.city}, ${job.country}`, jobTypeLabel(job.jobType)];
  // An absent or empty station adds nothing, so no blank item takes up a gap in the row.
  if (job.station) facts.push(job.station);

  // Facts are keyed by position because they are plain text with no id or state. Cuisine keys join
  // position and name, so a name listed twice still gets two distinct keys.
  return (
    <Pressable
      accessibilityRole="button"
      // In the browser the card is named by all it shows, so the name holds the visible text.
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : `${job.title} at ${job.restaurantName}`
      }
      onPress={() => onOpen(job)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <View style={styles.icon}>
          <Icon aria-hidden name="restaurant-outline" size={20} color={colors.coral} />
        </View>
        <View style={styles.names}>
          <Text numberOfLines={2} style={styles.title}>
            {job.title}
          </Text>
          <Text numberOfLines={1} style={styles.venue}>
            {job.restaurantName}
          </Text>
        </View>
        {mine ? <StatusPill label={status.label} tone={status.tone} /> : null}
      </View>

      <View style={styles.facts}>
        {facts.map((fact, i) => (
          <Text key={i} style={styles.fact}>
            {fact}
          </Text>
        ))}
      </View>

      {salary !== null ? <Text style={styles.salary}>{salary}</Text> : null}

      {cuisines.length > 0 ? (
        <View style={styles.cuisines}>
          {cuisines.map((name, i) => (
            <View key={`${i}-${name}`} style={styles.cuisine}>
              <Text style={styles.cuisineText}>{name}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.foot}>
        <Text style={styles.age}>{relativeDate(job.createdAt)}</Text>
        <View style={styles.more}>
          <Text style={styles.moreText}>{mine ? 'Manage' : 'View role'}</Text>
          <Icon aria-hidden name="chevron-forward" size={14} color={colors.coral} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The names column has flex: 1, so long titles wrap within the space left by the icon and the
 * pill. Keys written after the cardSurface spread override any of the same name in it.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: space.lg,
    gap: space.sm,
    ...shadow.card,
  },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, gap: 2 },
  title: {
    fontFamily: fonts.sans,
    fontSize: 16,
    lineHeight: 21,
    fontWeight: '700',
    color: colors.ink,
  },
  venue: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: 2 },
  fact: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink80 },
  salary: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: jobTones.amberText },
  cuisines: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  cuisine: {
    borderRadius: radii.full,
    backgroundColor: colors.paperSoft,
    borderWidth: 0.5,
    borderColor: colors.ink20,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  cuisineText: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink80 },
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: space.xs,
  },
  age: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  moreText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.coral },
});
