/*
 * Checks when typed text counts as a phone number and how the dial code is put in front of it.
 */
import { dialCodeToSend, identifierToSend, isPhoneIdentifier } from '../identifier';

test.each([
  ['91234567', true],
  [' 91234567', true],
  ['0', true],
  ['9user@example.com', false],
  ['user@example.com', false],
  ['a123', false],
  ['+6591234567', false],
  ['', false],
  ['   ', false],
])('isPhoneIdentifier(%j) is %s', (text, phone) => {
  expect(isPhoneIdentifier(text)).toBe(phone);
});

// Blanks are removed from the dial code but not from the typed text, so '+86' with ' 91234567'
// keeps the blank in the middle.
test.each([
  ['91234567', '+65', '+6591234567'],
  [' 91234567', '+86', '+86 91234567'],
  ['9123', '+ 345', '+3459123'],
  ['9a@b.co', '+65', '9a@b.co'],
  ['a@b.co', '+86', 'a@b.co'],
  ['', '+65', ''],
])('identifierToSend(%j, %j) is %j', (text, code, sent) => {
  expect(identifierToSend(text, code)).toBe(sent);
});

test.each([
  ['+65', '+65'],
  ['+ 345', '+345'],
  ['+1684', '+1684'],
  ['+0', '+0'],
])('the dial code %j is sent as %j', (code, sent) => {
  expect(dialCodeToSend(code)).toBe(sent);
});
