export { FeedScreen as default } from '@/features/driver/feed/feed-screen';
