export { WithdrawScreen as default } from '@/features/shell/pending-screens';
