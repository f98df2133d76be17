/*
 * Renders the browser picture and checks what reaches the inner img element and the clipped frame
 * around it, then that a load error gets back to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Image } from './image.web';

/**
 * The props are spread last, so a test overrides just what it varies, such as contentFit, and
 * keeps the other defaults.
 */
function setup(props: Partial<React.ComponentProps<typeof Image>> = {}) {
  const onError = jest.fn();
  render(
    <Image testID="picture" source={{ uri: '/media/a.png' }} contentFit="cover" cachePolicy="memory-disk" accessibilityLabel="Caio Braga" onError={onError} style={{ width: 158, height: 176, borderRadius: 12 }} {...props} />,
  );
  const frame = screen.getByTestId('picture');
  // The testID sits on the outer view, so the img has to be looked up inside it.
  const picture = frame.findByType('img');
  return { frame, picture, onError };
}

describe('a picture in the browser', () => {
  it.each(['cover', 'contain'] as const)('draws the address as a lazily loaded image named by its label, fitted by "%s", in a clipped frame of the given size', (contentFit) => {
    const { frame, picture } = setup({ contentFit });
    expect(picture.props).toMatchObject({ src: '/media/a.png', alt: 'Caio Braga', loading: 'lazy', style: expect.objectContaining({ objectFit: contentFit }) });
    expect(frame).toHaveStyle({ width: 158, height: 176, borderRadius: 12, overflow: 'hidden' });
  });

  it('reports a failed load to its caller', () => {
    const { picture, onError } = setup();
    fireEvent(picture, 'error', { type: 'error' });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
