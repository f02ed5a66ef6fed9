/*
 * Checks the form's rules without rendering: the starting choice, when the manual field shows,
 * when the button works, what is sent and what the plate field keeps. An undefined list stands for
 * types still loading and an empty one for nothing to choose from, and the cases keep the two
 * apart.
 */
import {
  canSave,
  initialCarChoice,
  OTHER_CAR,
  plateInput,
  registrationBody,
  showsCarField,
} from './registration';

const TYPES = ['Chevrolet Cobalt', 'Chevrolet Nexia 3'];

// Even a listed car gives no choice while the types load, because it cannot yet be told from an
// unlisted one.
test.each([
  ['a new driver', '', TYPES, undefined],
  ['a new driver while the types load', '', undefined, undefined],
  ['a new driver with no types to choose', '', [], OTHER_CAR],
  ['a listed car', 'Chevrolet Cobalt', TYPES, 'Chevrolet Cobalt'],
  ['a car not in the list', 'Lada Vesta', TYPES, OTHER_CAR],
  ['a listed car while the types load', 'Chevrolet Cobalt', undefined, undefined],
  ['a car with no types to choose', 'Lada Vesta', [], OTHER_CAR],
])('the first choice for %s', (_name, car, types, expected) => {
  expect(initialCarChoice(car, types)).toBe(expected);
});

// With an empty list the field shows even without a choice, as typing is then the sole way to name
// a car.
test.each([
  [OTHER_CAR, TYPES, true],
  ['Chevrolet Cobalt', TYPES, false],
  [undefined, TYPES, false],
  [undefined, undefined, false],
  [undefined, [], true],
])('choice %j with types %j shows the car field: %s', (choice, types, expected) => {
  expect(showsCarField(choice, types)).toBe(expected);
});

test.each([
  ['Chevrolet Cobalt', false, true],
  [OTHER_CAR, false, true],
  [undefined, false, false],
  ['Chevrolet Cobalt', true, false],
])('choice %j, saving %s: the button works %s', (choice, saving, expected) => {
  expect(canSave(choice, saving)).toBe(expected);
});

// The "ignored" text shows that a listed type wins over whatever is left in the car field.
test.each([
  [
    'a listed type',
    'Chevrolet Cobalt',
    'ignored',
    ' 01 A 123 BC ',
    'Chevrolet Cobalt',
    '01 A 123 BC',
  ],
  ['a typed car', OTHER_CAR, '  Lada Vesta ', '01A123BC', 'Lada Vesta', '01A123BC'],
  ['no choice', undefined, ' Kia K5', '\t10 123 ABC\n', 'Kia K5', '10 123 ABC'],
  ['empty fields', OTHER_CAR, '   ', '  ', '', ''],
])('%s is sent trimmed', (_name, choice, car, plate, sentCar, sentPlate) => {
  expect(registrationBody(choice, car, plate)).toEqual({ car: sentCar, plate: sentPlate });
});

// The cut counts spaces too: "01 A 123 BC 99 9" is exactly 16 characters.
test.each([
  ['01 a 123 bc', '01 A 123 BC'],
  ['01 A 123 BC 99 999 99', '01 A 123 BC 99 9'],
])('the plate %j is kept as %j', (typed, kept) => {
  expect(plateInput(typed)).toBe(kept);
});
