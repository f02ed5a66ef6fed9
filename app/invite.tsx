export { InviteScreen as default } from '@/features/referral/referral-screen';
