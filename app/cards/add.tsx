export { AddCardScreen as default } from '@/features/cards/add-card-screen';
