/*
 * Checks that a button found by its role and caption reports one press as one call of its handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import FormButton from './FormButton';

describe('FormButton', () => {
  it('reports a press of its caption', () => {
    const onPressHandle = jest.fn();
    render(<FormButton text="GİRİŞ" onPressHandle={onPressHandle} />);
    fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ' }));
    expect(onPressHandle).toHaveBeenCalledTimes(1);
  });
});
