export { CompleteProfileScreen as default } from '@/features/profile/complete-profile-screen';
