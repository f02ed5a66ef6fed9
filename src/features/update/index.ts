// What other features use of the updater's screens.
export { UpdateTile } from './update-tile';
