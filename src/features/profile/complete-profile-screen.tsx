import { pendingScreen } from '@/features/shell/pending-screen';

export const CompleteProfileScreen = pendingScreen('profile.complete_title');
