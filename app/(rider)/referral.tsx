export { ReferralScreen as default } from '@/features/shell/pending-screens';
