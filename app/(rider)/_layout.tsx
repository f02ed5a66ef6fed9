export { HomeShell as default } from '@/app-shell/home-shell';
