export type {
  LocationPermission,
  Position,
  PositionAccuracy,
  PositionService,
  PositionSubscription,
} from './types';
export { ensurePermission, isGranted } from './types';
export { positionService } from './position';
