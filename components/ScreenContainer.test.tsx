/*
 * Checks how the container splits its props between two layers: edges and background go to the
 * outer safe area, the caller's style to the inner view. `setup` renders it with optional
 * overrides and returns both layers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenContainer } from './ScreenContainer';

/**
 * The spread follows `testID`, so overriding that prop would break the lookup by `inner` below.
 */
function setup(props: Partial<React.ComponentProps<typeof ScreenContainer>> = {}) {
  render(
    <ScreenContainer testID="inner" {...props}>
      <Text>conteudo</Text>
    </ScreenContainer>,
  );
  return { safeArea: screen.UNSAFE_getByType(SafeAreaView), inner: screen.getByTestId('inner') };
}

describe('ScreenContainer', () => {
  it('keeps clear of the top and sides by default, leaving the bottom open', () => {
    expect(setup().safeArea.props.edges).toEqual(['top', 'left', 'right']);
  });

  it('keeps clear of all four sides when asked', () => {
    const edges = ['top', 'left', 'right', 'bottom'] as const;
    expect(setup({ edges }).safeArea.props.edges).toEqual(edges);
  });

  it('puts the outer background on the safe-area layer and lets the caller style win inside', () => {
    // `flex: 0` contradicts the container's own `flex: 1`, so it shows which style wins; the outer
    // layer must keep its 1.
    const { safeArea, inner } = setup({ backgroundColor: '#06140B', style: { flex: 0, padding: 4 } });
    expect(StyleSheet.flatten(safeArea.props.style)).toMatchObject({ flex: 1, backgroundColor: '#06140B' });
    expect(inner).toHaveStyle({ flex: 0, padding: 4 });
    expect(screen.getByText('conteudo')).toBeOnTheScreen();
  });

  it('fills the space with the inner layer when the caller sets no style', () => {
    expect(setup().inner).toHaveStyle({ flex: 1 });
  });
});
