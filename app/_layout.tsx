export { RavonaApp as default } from '@/app-shell/ravona-app';
