// Outside links built from values the service sends. A value is only ever placed where it belongs
// (the number, the address, the query, the point), so it can never change a link's scheme, host
// or path.
import { G_GoogleMapsUrl, G_GoogleSearchUrl, G_WhatsappUrl } from '../settings';

type LinkValue = string | number | boolean | null | undefined;

const textOf = (value: LinkValue): string =>
  value === undefined || value === null ? '' : String(value).trim();

/** Digits only: blanks, dashes, parentheses and anything else that is no digit are dropped. */
const digitsOf = (value: LinkValue): string => textOf(value).replace(/\D/g, '');

/** "tel:" and the number, a leading "+" kept: "+90 532 123 45 67" dials "+905321234567". */
export function doTelUrl(number: LinkValue): string {
  const text = textOf(number);
  const digits = digitsOf(text);
  return 'tel:' + (text.startsWith('+') && digits !== '' ? '+' : '') + digits;
}

/** "mailto:" and the address, percent-encoded with its "@" left readable. */
export function doMailtoUrl(address: LinkValue): string {
  return 'mailto:' + encodeURIComponent(textOf(address)).replace(/%40/gi, '@');
}

/** WhatsApp's click-to-chat address for the number, written as digits only. */
export function doWhatsappUrl(number: LinkValue): string {
  return G_WhatsappUrl + digitsOf(number);
}

/** A Google web search for the text, exactly as shown. */
export function doGoogleSearchUrl(text: LinkValue): string {
  const query = text === undefined || text === null ? '' : String(text);
  return G_GoogleSearchUrl + 'search?q=' + encodeURIComponent(query);
}

const DECIMAL_TEXT = /^[-+]?\d+(\.\d+)?$/;

/** A coordinate as a decimal text, or undefined when the value is no finite number. */
function coordinateOf(value: LinkValue): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return value.trim();
  return undefined;
}

/**
 * Google Maps directions to the point (x the latitude, y the longitude), with no origin.
 * Undefined when either coordinate is empty or not a number: such a point is no destination.
 */
export function doDirectionsUrl(x: LinkValue, y: LinkValue): string | undefined {
  const lat = coordinateOf(x);
  const lng = coordinateOf(y);
  if (lat === undefined || lng === undefined) return undefined;
  return G_GoogleMapsUrl + 'maps/dir//' + lat + ',' + lng;
}

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i;

/**
 * True for an https address with a host, nothing before the scheme and no blanks or control
 * characters anywhere: the only addresses the web view overlay opens.
 */
export function doIsHttpsAddress(address: string): boolean {
  if (!HTTPS_ADDRESS.test(address)) return false;
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}
