/**
 * The status chip's colour by the days left, whatever the kind of subscription: green from 6
 * days, through yellow and orange, to the red of the last day (and of days past the end).
 */
export function subscriptionStatusColor(remainingDays: number): string {
  if (remainingDays >= 6) return '#5BE28F';
  if (remainingDays >= 5) return '#B8D95F';
  if (remainingDays >= 4) return '#E9C35F';
  if (remainingDays >= 3) return '#F1A86C';
  if (remainingDays >= 2) return '#F78D79';
  return '#FB7185';
}
