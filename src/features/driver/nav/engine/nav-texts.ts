import { kmOneDecimal } from '@/core/format';
import type { S } from '@/core/l10n/strings';
import type { NavStep } from '@/data/models/nav-route';

/** The banner icon of a maneuver. */
export type ManeuverKind =
  | 'straight'
  | 'arrive'
  | 'roundabout'
  | 'left'
  | 'right'
  | 'slight_left'
  | 'slight_right'
  | 'uturn';

const DIRECTIONS: Readonly<Record<string, string>> = {
  left: 'left',
  right: 'right',
  'slight left': 'slight_left',
  'slight right': 'slight_right',
  'sharp left': 'sharp_left',
  'sharp right': 'sharp_right',
  uturn: 'uturn',
};

const ICONS: Readonly<Record<string, ManeuverKind>> = {
  left: 'left',
  'sharp left': 'left',
  right: 'right',
  'sharp right': 'right',
  'slight left': 'slight_left',
  'slight right': 'slight_right',
  uturn: 'uturn',
};

const ROUNDABOUTS = new Set(['roundabout', 'rotary', 'roundabout turn']);
const ROUNDABOUT_EXITS = new Set(['exit roundabout', 'exit rotary']);
// Where the road splits the driver keeps to a side rather than turning.
const SPLITS = new Set(['fork', 'off ramp', 'on ramp']);

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The maneuver as words, for the banner and the spoken phrase. */
export function instruction(s: S, step: NavStep): string {
  const type = step.type;
  if (type === 'arrive') return s.t('nav.turn.arrive');
  if (ROUNDABOUTS.has(type)) {
    return step.exit !== undefined
      ? s.t('nav.turn.roundabout_exit', { n: step.exit })
      : s.t('nav.turn.roundabout');
  }
  if (ROUNDABOUT_EXITS.has(type)) return s.t('nav.turn.roundabout_out');
  if (type === 'depart') return s.t('nav.turn.depart');
  const direction = own(DIRECTIONS, step.modifier) ?? 'straight';
  if (SPLITS.has(type)) {
    if (direction.includes('left')) return s.t('nav.turn.keep_left');
    if (direction.includes('right')) return s.t('nav.turn.keep_right');
  }
  return s.t(`nav.turn.${direction}`);
}

/** The icon of a maneuver; unlike `instruction`, departures and splits show their direction. */
export function maneuverKind(step: NavStep | undefined): ManeuverKind {
  if (step === undefined) return 'straight';
  if (step.type === 'arrive') return 'arrive';
  if (step.type.includes('roundabout') || step.type.includes('rotary')) return 'roundabout';
  return own(ICONS, step.modifier) ?? 'straight';
}

/** Nearest integer, halves away from zero. */
function round(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A distance as shown on the banner and spoken: "40 m", "150 m", "1,0 km", "12 km". */
export function distanceText(s: S, metres: number): string {
  if (metres >= 1000) {
    const tenths = round(metres / 100);
    const km = tenths < 100 ? kmOneDecimal(metres) : `${round(tenths / 10)}`;
    return `${km} ${s.t('nav.km')}`;
  }
  const m = metres < 100 ? round(metres / 10) * 10 : round(metres / 50) * 50;
  return `${m} ${s.t('nav.m')}`;
}
