/*
 * Builds the phone's position service, which can also report "always".
 */
import { expoPositionService } from './expo-position';
import type { PositionService } from './types';

export const positionService = expoPositionService(true, {
  zeroIsUnknown: true,
}) satisfies PositionService;
