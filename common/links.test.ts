/*
 * Compares the whole address that each link builder returns for ordinary, missing and malformed
 * values, so a change of scheme, host or path fails a row. Rows hold a function instead of a
 * finished link; the shared body at the end calls it, so an exception fails its own test and not
 * the building of the table.
 */
import { doDirectionsUrl, doGoogleSearchUrl, doMailtoUrl, doTelUrl, doWhatsappUrl } from './index';

describe('outside links', () => {
  // Phone and chat numbers keep digits only: '5321234567/../x?y=1' loses its slashes, dots and
  // letters, and the last 1 joins the number as 53212345671. A leading plus survives in a tel link
  // but not in a chat link. In a mail address "?", "=", "&", "#" and "/" are percent-encoded while
  // each "@" stays readable. Directions need both coordinates to be finite decimals; one bad
  // value, as in '41.0' with 'abc', gives undefined instead of a partial link.
  it.each<[string, () => string | undefined, string | undefined]>([
    ['a spaced number dials', () => doTelUrl('+90 532 123 45 67'), 'tel:+905321234567'],
    ['dashes and parentheses go', () => doTelUrl('(0532) 123-45-67'), 'tel:05321234567'],
    ['a number from the service', () => doTelUrl(5321234567), 'tel:5321234567'],
    ['a hostile number stays a number', () => doTelUrl('5321234567/../x?y=1'), 'tel:53212345671'],
    ['a hostile tel scheme', () => doTelUrl('javascript:alert(1)'), 'tel:1'],
    ['an empty number', () => doTelUrl(''), 'tel:'],
    ['a missing number', () => doTelUrl(null), 'tel:'],
    ['an address', () => doMailtoUrl('misafir@firma.com'), 'mailto:misafir@firma.com'],
    [
      'an address cannot add headers',
      () => doMailtoUrl('a@b.com?cc=x@y.com&body=z#f'),
      'mailto:a@b.com%3Fcc%3Dx@y.com%26body%3Dz%23f',
    ],
    ['an address cannot add a path', () => doMailtoUrl('a/../b@c.com'), 'mailto:a%2F..%2Fb@c.com'],
    ['an empty address', () => doMailtoUrl(undefined), 'mailto:'],
    ['a chat number', () => doWhatsappUrl('+90 532 123 45 67'), 'https://wa.me/905321234567'],
    [
      'a hostile chat number cannot change the path or add a query',
      () => doWhatsappUrl('5321234567/../x?y=1'),
      'https://wa.me/53212345671',
    ],
    ['a search', () => doGoogleSearchUrl('a&b#c'), 'https://www.google.com/search?q=a%26b%23c'],
    [
      'a search with blanks and letters of Turkish',
      () => doGoogleSearchUrl('İstanbul Havalimanı'),
      'https://www.google.com/search?q=%C4%B0stanbul%20Havaliman%C4%B1',
    ],
    [
      'directions to numbers',
      () => doDirectionsUrl(41.0082, 28.9784),
      'https://www.google.com/maps/dir//41.0082,28.9784',
    ],
    [
      'directions to numeric texts',
      () => doDirectionsUrl('41.25', '-29'),
      'https://www.google.com/maps/dir//41.25,-29',
    ],
    ['no directions to empty texts', () => doDirectionsUrl('', ''), undefined],
    ['no directions to a missing point', () => doDirectionsUrl(null, undefined), undefined],
    ['no directions to words', () => doDirectionsUrl('41.0', 'abc'), undefined],
    ['no directions to a hostile point', () => doDirectionsUrl('41/../x?y=1', '29'), undefined],
    ['no directions to an endless number', () => doDirectionsUrl(Infinity, 29), undefined],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});
