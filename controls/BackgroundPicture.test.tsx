/*
 * Checks that the picture is stretched over its area by explicit sizes, not by the file's own, and
 * that whatever exceeds the area is cut off.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import BackgroundPicture from './BackgroundPicture';

describe('BackgroundPicture', () => {
  it('covers its whole area with the picture, whatever the picture file measures', () => {
    render(
      <BackgroundPicture source={{ uri: 'picture.jpg', width: 1080, height: 1920 }}>
        <Text>Hoş geldiniz</Text>
      </BackgroundPicture>,
    );
    expect(screen.getByText('Hoş geldiniz')).toBeOnTheScreen();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.resizeMode).toBe('cover');
    // The style may be a nested array; flattening merges it into one object that can be compared.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
    });
  });

  it('clips the picture to its area', () => {
    const { toJSON } = render(
      <BackgroundPicture source={{ uri: 'picture.jpg' }} style={{ flex: 1 }} />,
    );
    // The root of the rendered tree is the area itself, where the caller's flex joins the
    // component's own overflow.
    const area = toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(area.props.style as never)).toMatchObject({
      flex: 1,
      overflow: 'hidden',
    });
  });
});
