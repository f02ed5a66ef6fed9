export { FeedScreen as default } from '@/features/shell/pending-screens';
