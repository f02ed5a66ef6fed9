export { WithdrawScreen as default } from '@/features/withdraw/withdraw-screen';
