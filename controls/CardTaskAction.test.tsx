/*
 * Drives the card through its header and judges it by what is on screen afterwards. A card of type
 * "detail" toggles open state it holds itself, while a card without that type hands each press to
 * onPress and leaves its content as it was. Closed content is not in the tree at all, so the
 * checks for it use queryByText, which gives null where getByText would throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CardTaskAction } from './CardTaskAction';

const content = <Text>İçerik</Text>;

describe('CardTaskAction', () => {
  // The card compares isDetailOpen with true, so undefined starts it closed just as false does.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a detail card with isDetailOpen %p starts open: %p', (isDetailOpen, open) => {
    render(
      <CardTaskAction type="detail" isDetailOpen={isDetailOpen} title="Başlık" detail={content} />,
    );
    expect(screen.queryByText('İçerik') !== null).toBe(open);
  });

  it('opens and closes a detail card with each header press', () => {
    render(
      <CardTaskAction type="detail" isDetailOpen={false} title="Masraf Girişi" detail={content} />,
    );
    const header = screen.getByRole('button', { name: 'Masraf Girişi' });
    fireEvent.press(header);
    expect(screen.getByText('İçerik')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Masraf Girişi' })).toBeExpanded();
    fireEvent.press(header);
    expect(screen.queryByText('İçerik')).toBeNull();
    expect(screen.getByRole('button', { name: 'Masraf Girişi' })).toBeCollapsed();
  });

  it('keeps its own state when isDetailOpen changes while shown', () => {
    const { rerender } = render(
      <CardTaskAction type="detail" isDetailOpen title="Başlık" detail={content} />,
    );
    // The prop only seeds useState, so a rerender with false leaves the mounted card open.
    rerender(<CardTaskAction type="detail" isDetailOpen={false} title="Başlık" detail={content} />);
    expect(screen.getByText('İçerik')).toBeOnTheScreen();
  });

  it('only reports the press for another type and never shows closed content', () => {
    const onPress = jest.fn();
    render(
      <CardTaskAction title="Görev" isDetailOpen={false} detail={content} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Görev' }));
    fireEvent.press(screen.getByRole('button', { name: 'Görev' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('İçerik')).toBeNull();
  });

  it('shows a second header line only when it is not empty', () => {
    const { rerender } = render(<CardTaskAction title="Görev" subText="Alt satır" />);
    expect(screen.getByText('Alt satır')).toBeOnTheScreen();
    // An empty string is falsy, so the header leaves the second Text out.
    rerender(<CardTaskAction title="Görev" subText="" />);
    expect(screen.queryByText('Alt satır')).toBeNull();
  });
});
