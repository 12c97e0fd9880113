import { fireEvent, render, screen } from '@testing-library/react-native';
import TopBar from './TopBar';

describe('TopBar', () => {
  it('calls its handler from the chevron only', () => {
    const onLeftIconPress = jest.fn();
    render(<TopBar title="Bilgilerim" onLeftIconPress={onLeftIconPress} />);
    fireEvent.press(screen.getByText('Bilgilerim'));
    expect(onLeftIconPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(onLeftIconPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
