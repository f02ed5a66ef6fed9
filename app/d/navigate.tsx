export { NavScreen as default } from '@/features/driver/nav/nav-screen';
