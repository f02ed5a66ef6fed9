// What other features use of the profile: its header, shared by the driver's profile.
export { ProfileHeader } from './profile-header';
