export { TripScreen as default } from '@/features/driver/trip/trip-screen';
