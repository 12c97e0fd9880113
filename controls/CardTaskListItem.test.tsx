/*
 * Renders the card with full and with incomplete task data and checks the texts it shows and the
 * identifier it reports. Status records come from the real doGetStatus, so the card and the lookup
 * are exercised together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { doGetStatus } from '../common';
import { CardTaskListItem } from './CardTaskListItem';

describe('CardTaskListItem', () => {
  it('shows the task and hands its identifier back when pressed', () => {
    const onClick = jest.fn();
    render(
      <CardTaskListItem
        VipHizmetid={7}
        Baslik="IST → Hilton Bomonti"
        BaslikDetay="05.03.2024 14:30"
        UcusNo="TK1984"
        AracSinifAd="VIP Van"
        Durum={doGetStatus(30)}
        onClickTaskListItem={onClick}
      />,
    );
    for (const text of ['IST → Hilton Bomonti', '05.03.2024 14:30', 'TK1984', 'VIP Van']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button'));
    // Comparing the whole call list proves one call with one argument: a second call, or the press
    // event passed along, would fail here.
    expect(onClick.mock.calls).toEqual([[7]]);
  });

  it('shows a task entry of missing and odd values without a crash', () => {
    render(
      <CardTaskListItem
        VipHizmetid={undefined}
        Baslik={null}
        UcusNo={1984}
        Durum={doGetStatus('30')}
        onClickTaskListItem={jest.fn()}
      />,
    );
    expect(screen.getByText('1984')).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
  });
});
