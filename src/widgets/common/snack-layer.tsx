import { createContext, useContext, useState, type ReactNode } from 'react';

import { SnackHost } from './snack-host';
import { newSnackHostId } from './snack-store';

const SnackLayerContext = createContext<number | undefined>(undefined);

/**
 * A full-screen layer's own message bar, drawn after its content. Bottom bars inside the
 * layer lift this bar's messages, not the root's (whose tabs the layer covers).
 */
export function SnackLayer({ children }: { children: ReactNode }) {
  const [hostId] = useState(newSnackHostId);
  return (
    <SnackLayerContext.Provider value={hostId}>
      {children}
      <SnackHost hostId={hostId} />
    </SnackLayerContext.Provider>
  );
}

/** The message bar of the layer this is drawn in; none in the screens under the root's. */
export const useSnackLayer = (): number | undefined => useContext(SnackLayerContext);
