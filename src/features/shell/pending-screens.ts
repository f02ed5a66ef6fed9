import { pendingScreen } from './pending-screen';

// Screens whose own work is still ahead; each shows its title until it lands.
export const ReferralScreen = pendingScreen('ref.title');
export const ProfileScreen = pendingScreen('profile.title');
