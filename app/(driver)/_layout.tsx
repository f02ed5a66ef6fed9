export { DriverShell as default } from '@/app-shell/driver-shell';
