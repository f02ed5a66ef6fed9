import { createHostChannel } from '@/widgets/common/host-channel';

/** Stars from 1 to 5 and the comment without surrounding blanks (maybe empty). */
export type Rating = { stars: number; comment: string };

export const ratingChannel = createHostChannel<{ title: string }, Rating>();

/**
 * Asks for a rating of the trip in a dialog titled `title`; callable from anywhere. Gives
 * nothing when it is put off or closed, and without a mounted `RatingHost`. Sending it to
 * the service is the caller's part.
 */
export function askRating(title: string): Promise<Rating | undefined> {
  return ratingChannel.ask({ title });
}
