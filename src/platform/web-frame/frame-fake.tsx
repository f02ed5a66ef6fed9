import type { WebFrameComponent } from './types';

export type { WebFrameProps } from './types';

/** Stands in for the embedded browser in tests: draws nothing, loads nothing. */
export const WebFrame: WebFrameComponent = () => null;
