/*
 * Tests the helpers that turn loosely typed server values into text, page counts and paged lists,
 * mostly with input of the wrong type.
 */
import { pagesByLastPage, pagesBySize, readPaginator, textOf, toPagedList } from '../apiProblem';

// Numbers become text, while an empty string counts as missing. A field is read one level deep,
// and an object without a field name gives undefined.
test.each<[unknown, string | undefined, string | undefined]>([
  ['Alice', undefined, 'Alice'],
  ['', undefined, undefined],
  [6591234567, undefined, '6591234567'],
  [{ name: 'Acme' }, 'name', 'Acme'],
  [{ name: 7 }, 'name', '7'],
  [{ name: '' }, 'name', undefined],
  [{ name: { name: 'deeper' } }, 'name', undefined],
  [{ name: 'Acme' }, undefined, undefined],
  [null, 'name', undefined],
  [true, undefined, undefined],
])('textOf(%j, %j) is %j', (value, field, expected) => {
  expect(textOf(value, field)).toBe(expected);
});

// One reader, two ways of counting: the attendance lists by page size, the others by last_page.
test.each<[string, unknown, number, number, number]>([
  ['41 at 20 a page', { total: 41, per_page: 20, last_page: 9 }, 41, 3, 9],
  ['numbers as text', { total: '45', per_page: '20', last_page: '3' }, 45, 3, 3],
  ['page size 0', { total: 45, per_page: 0, last_page: 5 }, 45, 5, 5],
  ['negative numbers', { total: -4, per_page: -1, last_page: -2 }, 0, 0, 0],
  ['not numbers', { total: 'many', per_page: {}, last_page: null }, 0, 0, 0],
  ['no paginator', null, 0, 0, 0],
])('a paginator with %s', (_case, paginator, total, bySize, byLastPage) => {
  // By size, 41 rows at 20 a page give 3 pages, whatever last_page says. A page size of 0 cannot
  // divide, so last_page 5 is used; negative or unreadable numbers count as 0.
  const parts = readPaginator(paginator);
  expect([parts.total, pagesBySize(parts), pagesByLastPage(parts)]).toEqual([total, bySize, byLastPage]);
});

test('a paged list takes the items, total and last_page of its paginator', () => {
  expect(toPagedList({ data: [{ id: 1 }], total: 21, per_page: 10, last_page: 3 })).toEqual({
    data: [{ id: 1 }],
    totalPages: 3,
    total: 21,
    error: false,
  });
  // Data that is not an array gives an empty list, yet error stays false.
  expect(toPagedList({ data: 'oops' })).toEqual({ data: [], totalPages: 0, total: 0, error: false });
});
