export { VerificationScreen as default } from '@/features/shell/pending-screens';
