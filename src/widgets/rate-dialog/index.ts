export { RatingHost } from './rating-host';
export { askRating, type Rating } from './rating-store';
