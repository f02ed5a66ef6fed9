export { VerificationScreen as default } from '@/features/driver/account/verification/verification-screen';
