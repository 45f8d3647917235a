/*
 * Checks how far the ring's arcs are turned for a given fill, by reading the rotations out of the
 * rendered views' styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ProgressRing } from '../ProgressRing';

/** The turns of the ring's arcs drawn, in degrees. */
function arcTurns(): string[] {
  // Views without a transform add nothing, so an empty ring gives an empty list.
  return screen.UNSAFE_queryAllByType(View).flatMap((view) => {
    const transform = StyleSheet.flatten(view.props.style)?.transform as { rotate?: string }[] | undefined;
    return transform?.flatMap((step) => (step.rotate ? [step.rotate] : [])) ?? [];
  });
}

describe('the progress ring', () => {
  // A turn is 360 × fill − 135, with the right half capped at 0.5: a fill of 0.75 gives 45 on the
  // right and 135 on the left. The right half is drawn first, hence the order.
  it.each([
    ['empty: the track alone', 0, []],
    ['a quarter: the right half turned to it', 0.25, ['-45deg']],
    ['half: the right half full', 0.5, ['45deg']],
    ['three quarters: the right half full and the left turned to the rest', 0.75, ['45deg', '135deg']],
    ['full: both halves full', 1, ['45deg', '225deg']],
  ])('%s', (_case, fill, turns) => {
    render(<ProgressRing fill={fill} label={`${fill * 100}%`} />);
    expect(arcTurns()).toEqual(turns);
    expect(screen.getByText(`${fill * 100}%`)).toBeTruthy();
  });
});
