export { CallScreen as default } from '@/features/call/call-screen';
