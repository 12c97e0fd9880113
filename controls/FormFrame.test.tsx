/*
 * Renders the frame with and without bgTransparent and checks the order of title and content and
 * the background that reaches the scroll view.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { G_FormColor } from '../settings';
import FormFrame from './FormFrame';

/**
 * The frame passes its style as an array, so it is flattened to read the colour that wins; the
 * lookup needs exactly one ScrollView in the tree.
 */
const frameBackground = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).backgroundColor;

describe('FormFrame', () => {
  it('shows its title above its content on the form colour', () => {
    render(
      <FormFrame title="Masraflar">
        <Text>içerik</Text>
      </FormFrame>,
    );
    const texts = screen.getAllByText(/Masraflar|içerik/).map((t) => t.props.children);
    expect(texts).toEqual(['Masraflar', 'içerik']);
    expect(frameBackground()).toBe(G_FormColor);
  });

  it('lets what lies behind show through with bgTransparent', () => {
    render(
      <FormFrame bgTransparent>
        <Text>içerik</Text>
      </FormFrame>,
    );
    expect(frameBackground()).toBe('transparent');
  });
});
