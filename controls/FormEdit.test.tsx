/*
 * Covers the text box both with an owner that stores each change and with fixed values. Together
 * the cases pin down that the box keeps no text of its own, that its caption depends on the value
 * alone, and that values other than text count as empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import FormEdit, { type FormEditProps } from './FormEdit';

/**
 * Plays the owner: each change goes into state and returns as the value, without which the box
 * would stay empty after typing.
 */
function Owned(props: Omit<FormEditProps, 'value' | 'onChangeTextHandle'>) {
  const [value, setValue] = useState('');
  return <FormEdit {...props} value={value} onChangeTextHandle={setValue} />;
}

describe('FormEdit', () => {
  it('shows its caption exactly while it holds text', () => {
    render(<Owned placeholder="Kullanıcı Adı" />);
    const box = screen.getByLabelText('Kullanıcı Adı');
    // An empty box renders a single space in the caption's place, and the placeholder is a prop
    // rather than a text node, so the query finds nothing.
    expect(screen.queryByText('Kullanıcı Adı')).toBeNull();
    fireEvent.changeText(box, '5');
    expect(screen.getByText('Kullanıcı Adı')).toBeOnTheScreen();
    expect(box.props.value).toBe('5');
    fireEvent.changeText(box, '');
    expect(screen.queryByText('Kullanıcı Adı')).toBeNull();
  });

  it('shows only what its owner passes back', () => {
    const onChange = jest.fn();
    render(
      <FormEdit placeholder="Şifre" value="ab" onChangeTextHandle={onChange} secureTextEntry />,
    );
    fireEvent.changeText(screen.getByLabelText('Şifre'), 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
    // The owner here ignores the change, so 'abc' is reported but the value stays 'ab'.
    expect(screen.getByLabelText('Şifre').props.value).toBe('ab');
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
  });

  // Zero is the telling case: as a number it becomes the empty text, so the hint appears instead
  // of '0'.
  it.each([0, null, undefined])(
    'shows %p as an empty box with its hint and no caption',
    (value) => {
      render(<FormEdit placeholder="Başlangıç Km" value={value} keyboardType="number-pad" />);
      const box = screen.getByLabelText('Başlangıç Km');
      expect(box.props.value).toBe('');
      expect(box.props.placeholder).toBe('Başlangıç Km');
      expect(screen.queryByText('Başlangıç Km')).toBeNull();
    },
  );

  it('a read-only box keeps showing its value', () => {
    render(<FormEdit placeholder="Cep Telefonu" value="5321234567" editable={false} />);
    const box = screen.getByLabelText('Cep Telefonu');
    expect(box.props.editable).toBe(false);
    expect(box.props.value).toBe('5321234567');
    expect(screen.getByText('Cep Telefonu')).toBeOnTheScreen();
  });

  it('passes keyboard, auto-fill hint and lines on', () => {
    render(
      <FormEdit placeholder="Tel" value="" autoComplete="tel" keyboardType="phone-pad" multiline />,
    );
    expect(screen.getByLabelText('Tel').props).toMatchObject({
      autoComplete: 'tel',
      keyboardType: 'phone-pad',
      multiline: true,
      editable: true,
    });
  });
});
