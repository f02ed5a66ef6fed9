import { pendingScreen } from './pending-screen';

// Screens whose own work is still ahead; each shows its title until it lands.
export const BalanceScreen = pendingScreen('bal.title');
export const WithdrawScreen = pendingScreen('wd.title');
export const ChatScreen = pendingScreen('chat.short');
export const ReferralScreen = pendingScreen('ref.title');
export const DriverRegisterScreen = pendingScreen('drv.register_title');
export const VerificationScreen = pendingScreen('ver.title');
export const AddCardScreen = pendingScreen('cards.add');
export const CallScreen = pendingScreen('call.title');
export const DriverProfileScreen = pendingScreen('nav.profile');
export const ProfileScreen = pendingScreen('profile.title');
