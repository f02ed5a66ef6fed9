// What other features use of ordering: the place picker, asked from anywhere.
export { pickPlace } from './place-picker/place-picker-store';
