export { AddCardScreen as default } from '@/features/shell/pending-screens';
