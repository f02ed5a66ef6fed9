export { DriverShell as default } from '@/features/shell/driver-shell';
