import { pendingScreen } from '@/features/shell/pending-screen';

export const LoginScreen = pendingScreen('login.title');
