import type { WebFrameComponent } from './types';

/** Stands in for the embedded browser in tests: draws nothing, loads nothing. */
export const WebFrame: WebFrameComponent = () => null;
