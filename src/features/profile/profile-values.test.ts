/*
 * Checks the helpers that choose the form's start values, the verified flag and the name on
 * display. The user builder starts from empty names, no phone and chatId 0, and each row sets only
 * the fields it is about. A null user is tried on the helpers that accept one; displayName needs a
 * real user.
 */
import { User } from '@/data/models';

import { displayName, initialName, initialPhone, phoneIsVerified } from './profile-values';

const user = (fields: Partial<User>) =>
  new User({
    chatId: 0,
    telegramName: '',
    realName: '',
    phone: '',
    money: 0,
    profileComplete: true,
    isDriver: false,
    phoneVerified: false,
    ...fields,
  });

// The last two columns are the expected name and phone. Only chatId differs between the two
// 'Dilnoza' rows: 1 lets the Telegram name in, 0 leaves the field empty.
test.each([
  ['no user', null, '', '+998 '],
  [
    'a full name',
    user({ realName: 'Aziz Karimov', telegramName: 'aziz', chatId: 5 }),
    'Aziz Karimov',
    '+998 ',
  ],
  [
    'a Telegram account without a full name',
    user({ telegramName: 'Dilnoza', chatId: 1 }),
    'Dilnoza',
    '+998 ',
  ],
  [
    'a Telegram name without a Telegram account',
    user({ telegramName: 'Dilnoza', chatId: 0 }),
    '',
    '+998 ',
  ],
  ['a phone', user({ phone: '+998901234567' }), '', '+998901234567'],
])('%s: the form starts with %j, %j', (_case, u, name, phone) => {
  expect(initialName(u)).toBe(name);
  expect(initialPhone(u)).toBe(phone);
});

test.each([
  ['verified with a phone', user({ phone: '+998901234567', phoneVerified: true }), true],
  ['verified without a phone', user({ phoneVerified: true }), false],
  ['not verified', user({ phone: '+998901234567' }), false],
  ['no user', null, false],
])('phone %s: verified %s', (_case, u, verified) => {
  expect(phoneIsVerified(u)).toBe(verified);
});

// Both rows keep chatId 0, so 'aziz' in the second shows that displayName falls back without the
// account check that initialName makes.
test.each([
  [user({ realName: 'Aziz Karimov', telegramName: 'aziz' }), 'Aziz Karimov'],
  [user({ telegramName: 'aziz' }), 'aziz'],
])('display name of %#', (u, name) => {
  expect(displayName(u)).toBe(name);
});
