export { ChatScreen as default } from '@/features/shell/pending-screens';
