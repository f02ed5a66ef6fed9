export { FavoritesScreen as default } from '@/features/favorites/favorites-screen';
