import type { PotentialMatch } from '../service/records';
import { replyText } from '../service/text-forms';

// The service sends the distance in whole kilometres, "0" for less than one.
export function distanceText(distance: string | undefined): string | undefined {
  if (distance === undefined) return undefined;
  return distance === '0' ? 'Less than a kilometer away' : `${distance} Km away `;
}

// Only the text "1" marks a verified member.
export const isVerified = (card: PotentialMatch) => card.verified === '1';

// The number 0 says there is nothing to take back; in rewind mode the button is gone.
export const showsRewind = (card: PotentialMatch, rewinding: boolean) =>
  !rewinding && card.last_swiped !== 0;

export const rewindTargetOf = (card: PotentialMatch) => replyText(card.last_swiped);

export const ageText = (card: PotentialMatch) => replyText(card.age);

// The card as a screen reader says it, in one breath: "Ayanda, 27, verified, 3 km away".
export function cardSpoken(card: PotentialMatch): string {
  const parts = [card.name ?? '', ageText(card)];
  if (isVerified(card)) parts.push('verified');
  if (card.distance !== undefined) {
    parts.push(card.distance === '0' ? 'less than a kilometer away' : `${card.distance} km away`);
  }
  return parts.join(', ');
}
