export { RavonaApp as default } from '@/features/shell/ravona-app';
