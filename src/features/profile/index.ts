// What other features use of the profile: the parts the driver's profile shares.
export { ProfileHeader } from './profile-header';
export { LanguageRow } from './language-row';
