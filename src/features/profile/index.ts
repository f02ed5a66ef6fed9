// What other features use of the profile: its header and rows, shared by the driver's profile.
export { ProfileHeader } from './profile-header';
export { ProfileRow } from './profile-row';
