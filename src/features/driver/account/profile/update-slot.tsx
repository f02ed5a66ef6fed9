// The updater's tile takes this place once it lands; until then the slot shows nothing.
export function UpdateTileSlot() {
  return null;
}
