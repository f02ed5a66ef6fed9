export { WorkModeScreen as default } from '@/features/driver/work/work-mode-screen';
