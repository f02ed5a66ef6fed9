export { ICON_SCALE, LOGICAL_SIZE, MARK_COLORS, markPainting } from './icon-drawing';
export { MAP_MARKS, markId, type MapMark } from './marks';
export { renderMark } from './render-mark';
