export { textScale } from './text-scale';
