/*
 * Pins the exact Uzbek and Russian wording and the icon names that banner and voice depend on.
 * Each table row becomes one test, and `step` builds the maneuvers for both `instruction` and
 * `maneuverKind`.
 */
import { S } from '@/core/l10n/strings';
import { NavStep } from '@/data/models/nav-route';

import { distanceText, instruction, maneuverKind } from './nav-texts';

const step = (type: string, modifier = '', exit?: number): NavStep =>
  new NavStep({ type, modifier, exit, name: 'Navoiy', lat: 41.3, lng: 69.2 });

// Steps are 10 m below 100 m and 50 m up to 1 km, halves rounding up. The unit follows the raw
// value, so 975 becomes 19.5, then 20 steps of 50, and reads "1000 m". Kilometres round to tenths
// first: 12450 gives 124.5, then 125 tenths, then 13.
test.each([
  [40, 'uz', '40 m'],
  [45, 'uz', '50 m'],
  [148, 'uz', '150 m'],
  [975, 'uz', '1000 m'],
  [1000, 'uz', '1,0 km'],
  [1550, 'uz', '1,6 km'],
  [9960, 'uz', '10 km'],
  [12345, 'uz', '12 km'],
  [12450, 'uz', '13 km'],
  [0, 'uz', '0 m'],
  [148, 'ru', '150 м'],
  [1000, 'ru', '1,0 км'],
])('distanceText(%s) in %s is "%s"', (metres, lang, text) => {
  expect(distanceText(S.of(lang), metres)).toBe(text);
});

// An `exit` of undefined selects the wording without a number. The 'constructor' row needs the
// own-property lookup: a plain index would find the method every object inherits instead of
// falling back to straight.
test.each([
  ['roundabout', 'right', 2, 'aylanmadan 2-chiqishga chiqing'],
  ['rotary', 'left', undefined, 'aylanmaga kiring'],
  ['roundabout turn', '', 3, 'aylanmadan 3-chiqishga chiqing'],
  ['exit rotary', 'right', undefined, 'aylanmadan chiqing'],
  ['fork', 'slight right', undefined, "o'ng tomondan yuring"],
  ['off ramp', 'sharp left', undefined, 'chap tomondan yuring'],
  ['on ramp', '', undefined, "to'g'riga yuring"],
  ['depart', 'left', undefined, 'harakatni boshlang'],
  ['arrive', 'right', undefined, 'manzilga yetasiz'],
  ['turn', 'slight left', undefined, 'biroz chapga buriling'],
  ['turn', 'sharp right', undefined, "keskin o'ngga buriling"],
  ['continue', 'uturn', undefined, 'orqaga qayriling'],
  ['new name', 'straight', undefined, "to'g'riga yuring"],
  ['end of road', '', undefined, "to'g'riga yuring"],
  ['turn', 'constructor', undefined, "to'g'riga yuring"],
])('instruction of %s / "%s" (exit %s)', (type, modifier, exit, text) => {
  expect(instruction(S.of('uz'), step(type, modifier, exit))).toBe(text);
});

test('instruction speaks the accessor language', () => {
  expect(instruction(S.of('ru'), step('roundabout', '', 2))).toBe('на круге 2-й съезд');
});

// Sharp turns share the icon of plain ones, and an undefined type passes no step at all.
test.each<[string | undefined, string, string]>([
  [undefined, '', 'straight'],
  ['arrive', 'left', 'arrive'],
  ['exit roundabout', 'right', 'roundabout'],
  ['rotary', '', 'roundabout'],
  ['turn', 'sharp left', 'left'],
  ['turn', 'right', 'right'],
  ['fork', 'slight right', 'slight_right'],
  ['depart', 'slight left', 'slight_left'],
  ['continue', 'uturn', 'uturn'],
  ['turn', 'straight', 'straight'],
  ['new name', '', 'straight'],
])('maneuverKind of %s / "%s" is %s', (type, modifier, kind) => {
  expect(maneuverKind(type === undefined ? undefined : step(type, modifier))).toBe(kind);
});
