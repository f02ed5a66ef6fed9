export { NavScreen as default } from '@/features/driver/nav/screens/nav-screen';
