/*
 * Checks how failureText picks the text shown for a failed call. The language is Chinese, so a
 * translated entry is easy to tell from a server text passed on as sent.
 */
import { i18n, translateText } from '@/locales/i18n';
import { genericError } from '../apiProblem';
import { failureText, type FailureTextOptions } from '../messageText';

beforeAll(() => i18n.changeLanguage('zh_CN'));

// With errors set to false the text 'x' is skipped, and the blank key 'login.error' supplies 错误 in
// place of the generic message.
test.each<[string, object, string, FailureTextOptions, string]>([
  ['the generic form, in any namespace', genericError(), 'login', {}, '发生了错误。请重试。'],
  ['the offline form, by its flag', { error: true, offline: true }, 'login', {}, '无网络连接'],
  ['a server message with an entry', { error: true, message: 'Ticket already used' }, 'event', {}, '门票已使用'],
  ['a server message without one, as sent', { error: true, message: 'Seat taken' }, 'event', {}, 'Seat taken'],
  [
    'a validation text standing in for the message',
    { error: true, errors: { otp: ['Invalid or expired OTP.'] } },
    'login',
    {},
    '无效或过期 OTP',
  ],
  ['validation texts not read', { status: false, errors: { otp: ['x'] } }, '', { blank: 'login.error', errors: false }, '错误'],
  ['no text at all', { error: true }, 'event', {}, '发生了错误。请重试。'],
])('%s', (_case, failure, namespace, options, shown) => {
  expect(failureText(failure, namespace, translateText, options)).toBe(shown);
});
