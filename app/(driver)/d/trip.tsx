export { TripScreen as default } from '@/features/shell/pending-screens';
