/*
 * Pins down the dial code list built from the country table: its order, keys, labels and the codes
 * that several countries share. Three chosen countries lead the list and the rest follow in text
 * order. Expected positions and key numbers depend on the table's present order, so adding,
 * removing or moving a country can shift them.
 */
import { countries } from '@/services/account/countries';
import { buildDialCodeItems, DEFAULT_DIAL_CODE } from '@/services/account/dialCodeItems';

const items = buildDialCodeItems();
/**
 * A key ends in the country's table index, so '+65_199' leads to countries[199], Singapore.
 */
const nameOf = (key: string) => countries[Number(key.split('_').pop())].name;
const namesWith = (value: string) => items.filter((i) => i.value === value).map((i) => nameOf(i.key));

// From position 3 on, codes sort as text, not as numbers: '+ 345' precedes '+0' because a blank
// sorts before digits, and '+1242' stands ahead of '+998'.
test.each([
  [0, '+65', 199, 'Singapore'],
  [1, '+86', 44, 'China'],
  [2, '+886', 216, 'Taiwan'],
  [3, '+ 345', 40, 'Cayman Islands'],
  [4, '+0', 94, 'Heard Island and Mcdonald Islands'],
  [5, '+1', 38, 'Canada'],
  [6, '+1', 234, 'United States'],
  [7, '+1242', 16, 'Bahamas'],
  [8, '+1246', 19, 'Barbados'],
  [245, '+998', 236, 'Uzbekistan'],
])('position %i is %s (key number %i, %s)', (pos, value, index, name) => {
  expect(items[pos]).toMatchObject({ key: `${value}_${index}`, value });
  expect(countries[index].name).toBe(name);
});

test('every record has an item under its own key, sharing values where codes repeat', () => {
  expect(items).toHaveLength(246);
  // The 246 records share 229 values, so a value alone cannot identify an item; the index in the
  // key tells Canada and United States apart.
  expect(new Set(items.map((i) => i.key)).size).toBe(246);
  expect(new Set(items.map((i) => i.value)).size).toBe(229);
  expect(DEFAULT_DIAL_CODE).toBe('+65');
});

test.each([
  ['+1', ['Canada', 'United States']],
  ['+7', ['Kazakhstan', 'Russia']],
  ['+44', ['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
  ['+47', ['Bouvet Island', 'Norway', 'Svalbard and Jan Mayen']],
  ['+61', ['Australia', 'Christmas Island', 'Cocos (Keeling) Islands']],
  ['+64', ['New Zealand', 'Pitcairn']],
  ['+262', ['French Southern Territories', 'Mayotte', 'Reunion']],
  ['+358', ['Åland Islands', 'Finland']],
  ['+500', ['Falkland Islands (Malvinas)', 'South Georgia and the South Sandwich Islands']],
  ['+590', ['Guadeloupe', 'Saint Barthelemy', 'Saint Martin']],
  ['+672', ['Antarctica', 'Norfolk Island']],
])('%s is shared, in table order, by %j', (value, names) => {
  expect(namesWith(value)).toEqual(names);
  const first = items.findIndex((i) => i.value === value);
  // Items with the same code must also stand side by side, which the slice from the first match
  // checks.
  expect(items.slice(first, first + names.length).every((i) => i.value === value)).toBe(true);
});

test('no code or name occurs twice in the table', () => {
  expect(new Set(countries.map((c) => c.code)).size).toBe(246);
  expect(new Set(countries.map((c) => c.name)).size).toBe(246);
});

test.each([
  ['Germany', '+49', '🇩🇪'],
  ['India', '+91', '🇮🇳'],
  ['Hong Kong', '+852', '🇭🇰'],
  ['South Africa', '+27', '🇿🇦'],
  ['Kosovo', '+383', '🇽🇰'],
  ['Dominican Republic', '+1849', '🇨🇩'],
  ['Reunion', '+262', '🇫🇷'],
  ['Svalbard and Jan Mayen', '+47', '🇩🇰'],
  ['Netherlands Antilles', '+599', '🇳🇱'],
  ['Saint Martin', '+590', '\u{1F3F3}'],
  ['Cayman Islands', '+ 345', '🇰🇾'],
])('%s carries %s and flag %s, labelled flag, space, code', (name, dial, flag) => {
  const i = countries.findIndex((c) => c.name === name);
  expect(countries[i]).toMatchObject({ dial_code: dial, flag });
  expect(items.find((it) => it.key === `${dial}_${i}`)?.label).toBe(`${flag} ${dial}`);
});

test('the sorted part runs in plain text order and a rebuild gives the same list', () => {
  // The three leading items are cut off because they break the order on purpose. The list is
  // copied before sorting since sort works in place and would otherwise change the very array it
  // is compared with.
  const rest = items.slice(3).map((i) => i.value);
  expect(rest).toEqual([...rest].sort());
  expect(buildDialCodeItems()).toEqual(items);
});
