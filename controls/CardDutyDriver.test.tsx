/*
 * Checks the on-duty card: the texts it shows, the address it hands to Linking.openURL, and the
 * name a screen reader gets. openURL is replaced before each test, so a press opens nothing and
 * the address can be read from the spy. Whether a call is offered is judged by the presence of a
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { CardDutyDriver, dutyCallName } from './CardDutyDriver';

let open: jest.SpyInstance;

beforeEach(() => {
  // Has to return a promise, because the card chains catch on the result.
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
});

describe('CardDutyDriver', () => {
  it('shows the name and the duty with its description', () => {
    render(
      <CardDutyDriver Ad="Mehmet Kaya" Tip="Operasyon" Aciklama="Gece" MobilTelefon="5321112233" />,
    );
    expect(screen.getByText('Mehmet Kaya')).toBeOnTheScreen();
    expect(screen.getByText('Operasyon - Gece')).toBeOnTheScreen();
  });

  it('shows " - " for an entry without duty and description', () => {
    render(<CardDutyDriver Ad="Ali" MobilTelefon="5321112233" />);
    expect(screen.getByText(' - ')).toBeOnTheScreen();
  });

  // Digits are kept, and a plus sign in front, while the rest is dropped:
  // 'javascript:alert(1)//5551234' leaves 1 and 5551234, hence 'tel:15551234'.
  it.each([
    ['a plain number', '5321112233', 'tel:5321112233'],
    ['an international number', '+90 532 111 22 33', 'tel:+905321112233'],
    ['a number in the service', 905321112233, 'tel:905321112233'],
    ['a value that tries another scheme', 'javascript:alert(1)//5551234', 'tel:15551234'],
    ['a value that tries a web page', 'https://evil.example/?go=0212', 'tel:0212'],
  ])('calls %s as a telephone address only', (_case, number, url) => {
    render(<CardDutyDriver Ad="Ayşe" Tip="Nöbet" Aciklama="" MobilTelefon={number} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ayşe, Nöbet, ara' }));
    expect(open).toHaveBeenCalledWith(url);
  });

  // Each of these gives the bare 'tel:', for which the card draws a plain View in place of the
  // Pressable.
  it.each([
    ['no number', undefined],
    ['an empty number', ''],
    ['a number without digits', 'yok'],
  ])('offers no call for %s', (_case, number) => {
    render(<CardDutyDriver Ad="Veli" MobilTelefon={number} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('Veli'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('CardDutyDriver call name', () => {
  it.each([
    [
      'name and duty',
      'Derya Koç',
      'Operasyon',
      'Gece vardiyası',
      'Derya Koç, Operasyon - Gece vardiyası, ara',
    ],
    ['no description', 'Ayşe', 'Nöbet', '', 'Ayşe, Nöbet, ara'],
    ['no duty kind', 'Ali', '', 'Hafta sonu', 'Ali, Hafta sonu, ara'],
    ['neither', 'Murat Şen', '', '', 'Murat Şen, ara'],
  ])('with %s begins with the shown texts and ends in "ara"', (_case, Ad, Tip, Aciklama, name) => {
    render(<CardDutyDriver Ad={Ad} Tip={Tip} Aciklama={Aciklama} MobilTelefon="5324401188" />);
    const card = screen.getByRole('button', { name });
    // The name goes into the pattern unescaped, so a row's name must hold no characters special to
    // regular expressions.
    expect(card).toHaveTextContent(new RegExp('^' + Ad));
    expect(dutyCallName(Ad, Tip, Aciklama)).toBe(name);
  });
});
