/**
 * Links from outside the app and what the link rule makes of them: the route path that may
 * be followed, or null. Shared by the app's rule and the service worker's copy of it.
 */
export const APP_LINK_CASES: readonly (readonly [label: string, link: unknown, path: string | null])[] = [
  ['a route path', '/notifications/12', '/notifications/12'],
  ['the root', '/', '/'],
  ['a path with a query', '/ok?x=1', '/ok?x=1'],
  ['a query holding an address', '/schedule?back=https://x', '/schedule?back=https://x'],
  ['a path given with its hash', '#/x', '/x'],
  ['a hash with another site after it', '#//evil.com', null],
  ['a second hash', '##/x', null],
  ['a hash alone', '#', null],
  ['another site', '//evil.com', null],
  ['another site after a backslash', '/\\evil', null],
  ['a backslash further on', '/a\\b', null],
  ['an encoded slash after the first', '/%2F/evil.com', null],
  ['an encoded backslash', '/%5cevil.com', null],
  ['an encoded backslash further on', '/a%5Cb', null],
  ['a tab before another site', '/\t/evil.com', null],
  ['a line break', '/a\nb', null],
  ['a NUL character', '/a\u0000', null],
  ['a DEL character', '/a\u007f', null],
  ['a full address', 'https://x', null],
  ['a script address', 'javascript:alert(1)', null],
  ['a relative path', 'sao/students', null],
  ['a path behind a blank', ' /x', null],
  ['the empty text', '', null],
  ['a number', 42, null],
  ['null', null, null],
  ['nothing', undefined, null],
  ['an object', { path: '/x' }, null],
  ['an array', ['/x'], null],
]
