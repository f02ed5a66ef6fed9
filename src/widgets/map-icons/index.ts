export { ICON_SCALE, MARK_COLORS, markPainting } from './icon-drawing';
export { LOGICAL_SIZE, MAP_MARKS, markId, type MapMark } from './marks';
export { renderMark } from './render-mark';
