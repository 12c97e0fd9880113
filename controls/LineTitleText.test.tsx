/*
 * Checks which quick actions a text line offers and what each one hands to the phone.
 * Linking.openURL and the clipboard are replaced by mocks, so a press ends in a recorded call that
 * the test compares with the expected address or text. The addresses come partly from the link
 * builders in common, so their encoding is checked along the way. The recorded calls are shared by
 * the tests and cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { doDirectionsUrl, doMailtoUrl, doTelUrl } from '../common';
import { LineTitleText } from './LineTitleText';

// The component chains .catch on the result, so the mock must return a promise; with undefined the
// press itself would throw.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const ACTION_LABELS = ['Ara', 'WhatsApp ile yaz', 'Kopyala', "Google'da ara"];

describe('LineTitleText', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Setting the resolved value here also undoes the rejection that the last test puts on the
    // same spy.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    (Clipboard.setStringAsync as jest.Mock).mockClear();
  });

  it('shows the four actions in order for a text', () => {
    render(
      <LineTitleText
        title="Misafir Telefon"
        text="0532 123 45 67"
        openUrl={doTelUrl('0532 123 45 67')}
        openWhatsapp="0532 123 45 67"
        showCopyClipboard
        showSearchGoogle
      />,
    );
    expect(screen.getByText('Misafir Telefon :')).toBeOnTheScreen();
    expect(screen.getByText('0532 123 45 67')).toBeOnTheScreen();
    // The buttons come back in tree order, so this equality checks their order as well as their
    // labels.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      ACTION_LABELS,
    );
  });

  // Every action is switched on here, so only the empty value can be what hides them.
  it.each([[''], [null], [undefined]])('offers no action for the empty text %p', (text) => {
    render(
      <LineTitleText
        title="Misafir Telefon"
        text={text}
        openUrl={doTelUrl('')}
        openWhatsapp="5321234567"
        showCopyClipboard
        showSearchGoogle
      />,
    );
    expect(screen.getByText('Misafir Telefon :')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows a number from the service as its text', () => {
    render(<LineTitleText title="Hizmet No" text={1024} showCopyClipboard />);
    expect(screen.getByText('1024')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kopyala' })).toBeOnTheScreen();
  });

  // The label follows from the address's prefix, and an address that matches none gets "Aç". In
  // the mail case ? and = are encoded, so the bcc part stays inside the recipient and does not
  // become a header.
  it.each<[string, string, string]>([
    ['Ara', doTelUrl('+90 532 123 45 67'), 'tel:+905321234567'],
    ['E-posta gönder', doMailtoUrl('a@b.com?bcc=c@d.com'), 'mailto:a@b.com%3Fbcc%3Dc@d.com'],
    ['Yol tarifi', doDirectionsUrl('41.0', '29.0')!, 'https://www.google.com/maps/dir//41.0,29.0'],
    ['Aç', 'https://example.org/x', 'https://example.org/x'],
  ])('the open action %p opens %p', (label, url, expected) => {
    render(<LineTitleText title="T" text="x" openUrl={url} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openURL.mock.calls).toEqual([[expected]]);
  });

  // Only the digits survive: 5321234567 and the 1 of "y=1" give 53212345671, while the slashes,
  // dots and letters are gone.
  it('opens a WhatsApp chat whose path a hostile number cannot change', () => {
    render(<LineTitleText title="T" text="x" openWhatsapp="5321234567/../x?y=1" />);
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp ile yaz' }));
    expect(openURL.mock.calls).toEqual([['https://wa.me/53212345671']]);
  });

  // Left as they are, & would begin another query parameter and # a fragment, and the search would
  // be for "a" alone.
  it('searches the text with its query encoded', () => {
    render(<LineTitleText title="Alış Yeri" text="a&b#c" showSearchGoogle />);
    fireEvent.press(screen.getByRole('button', { name: "Google'da ara" }));
    expect(openURL.mock.calls).toEqual([['https://www.google.com/search?q=a%26b%23c']]);
  });

  it('copies the text alone, without its label, and opens nothing', () => {
    render(<LineTitleText title="Alış Yeri" text="Terminal 1, Kapı 8" showCopyClipboard />);
    fireEvent.press(screen.getByRole('button', { name: 'Kopyala' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Terminal 1, Kapı 8');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('survives a phone that cannot open the address', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    render(<LineTitleText title="T" text="x" openUrl="tel:1" />);
    fireEvent.press(screen.getByRole('button', { name: 'Ara' }));
    // Lets the rejection reach the component's catch before the line is looked at again.
    await Promise.resolve();
    expect(screen.getByText('x')).toBeOnTheScreen();
  });
});
