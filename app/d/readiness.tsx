export { ReadinessScreen as default } from '@/features/driver/readiness/readiness-screen';
