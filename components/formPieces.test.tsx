/*
 * Checks that `FormInput` turns its focus ring on and off while still calling the handlers passed
 * by its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormInput } from './formPieces';

function setup() {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<FormInput testID="field" onFocus={onFocus} onBlur={onBlur} />);
  // A function, so that each call reads the field's style after the latest render; flattening
  // merges the style array into one object.
  const style = () => StyleSheet.flatten(screen.getByTestId('field').props.style);
  return { onFocus, onBlur, style };
}

describe('FormInput', () => {
  it('shows the green ring only while focused, never the browser outline, and still tells the caller', () => {
    const { onFocus, onBlur, style } = setup();
    expect(style()).toMatchObject({ borderColor: '#DDE8D7', outlineWidth: 0 });
    expect(style().boxShadow).toBeUndefined();

    fireEvent(screen.getByTestId('field'), 'focus');
    // The ring is the border colour with `33` appended as alpha, about 20% opacity.
    expect(style()).toMatchObject({ borderColor: '#0F6B43', boxShadow: '0px 0px 0px 3px #0F6B4333', outlineWidth: 0 });
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(screen.getByTestId('field'), 'blur');
    expect(style().boxShadow).toBeUndefined();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
