export { FavoritesScreen as default } from '@/features/shell/pending-screens';
