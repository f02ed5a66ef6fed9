export { DriverProfileScreen as default } from '@/features/driver/account/profile/driver-profile-screen';
