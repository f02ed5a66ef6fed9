/** The call page is dark in both themes. */
export const CALL_COLORS = {
  background: '#16161A',
  badge: '#FFCC00',
  onBadge: '#16161A',
  red: '#E5352B',
  green: '#1DB954',
  switchOn: '#FFFFFF',
  switchOff: '#2E2E33',
  text: '#FFFFFF',
  textDim: 'rgba(255,255,255,0.72)',
} as const;
