/*
 * Opens NewBookingScreen with the chef's id, name and handle from the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { NewBookingScreen } from '@/ui/bookings/NewBookingScreen';

/**
 * Turns a missing or repeated parameter into '': with chefName given twice, the array is dropped
 * whole, not cut to its first value.
 */
const param = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

export default function NewBookingRoute() {
  const params = useLocalSearchParams<{
    chefProfileId?: string | string[];
    chefName?: string | string[];
    chefHandle?: string | string[];
  }>();
  return (
    <NewBookingScreen
      chefProfileId={param(params.chefProfileId)}
      chefName={param(params.chefName)}
      chefHandle={param(params.chefHandle)}
    />
  );
}
