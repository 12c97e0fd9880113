/*
 * Renders the photograph line and the camera buttons and checks them through the texts, labels and
 * roles a user meets. One line goes from no photograph to a photograph by a rerender, another has
 * no title at all. The callbacks are Jest mocks, so a press on one button is also checked not to
 * reach the other's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CameraButtons } from './CameraButtons';
import { LineTitleCamera } from './LineTitleCamera';

describe('LineTitleCamera', () => {
  it('shows its title and the camera button, and the preview once a photograph exists', () => {
    const onPress = jest.fn();
    const onPressCancel = jest.fn();
    const { rerender } = render(
      <LineTitleCamera title="Sürücü" onPress={onPress} onPressCancel={onPressCancel} />,
    );
    // The rendered text ends in a blank after the colon; the query's default normalizer trims it,
    // so the expected text has none.
    expect(screen.getByText('Sürücü :')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sürücü fotoğrafı')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sürücü fotoğrafı çek' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPressCancel).not.toHaveBeenCalled();

    rerender(<LineTitleCamera title="Sürücü" photo={{ base64: '/9j/4A' }} onPress={onPress} />);
    expect(screen.getByLabelText('Sürücü fotoğrafı').props.source).toEqual({
      uri: 'data:image/jpg;base64,/9j/4A',
    });
  });

  // The title decides the text and the button together, while the preview depends on the Base64
  // text alone and falls back to the label "Fotoğraf".
  it('shows neither title nor camera button without a title', () => {
    render(<LineTitleCamera photo={{ base64: 'QUJD' }} onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/:/)).toBeNull();
    expect(screen.getByLabelText('Fotoğraf')).toBeOnTheScreen();
  });
});

describe('CameraButtons', () => {
  it('offers the shutter and the cancel, and nothing in the left cell', () => {
    const onPress = jest.fn();
    const onPressCancel = jest.fn();
    render(<CameraButtons onPress={onPress} onPressCancel={onPressCancel} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf çek' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPressCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
  });
});
