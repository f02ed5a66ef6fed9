import { expoPositionService } from './expo-position';
import type { PositionService } from './types';

// A browser grants one kind of access: there is no "always" to ask about.
export const positionService = expoPositionService(false, {
  zeroIsUnknown: false,
}) satisfies PositionService;
