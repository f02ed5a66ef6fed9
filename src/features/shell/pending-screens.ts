import { pendingScreen } from './pending-screen';

// Screens whose own work is still ahead; each shows its title until it lands.
export const ReferralScreen = pendingScreen('ref.title');
export const DriverRegisterScreen = pendingScreen('drv.register_title');
export const VerificationScreen = pendingScreen('ver.title');
export const DriverProfileScreen = pendingScreen('nav.profile');
export const ProfileScreen = pendingScreen('profile.title');
