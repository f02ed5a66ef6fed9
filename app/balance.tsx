export { BalanceScreen as default } from '@/features/shell/pending-screens';
