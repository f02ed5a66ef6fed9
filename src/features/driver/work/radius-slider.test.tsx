/*
 * Checks the slider's two ways in: turning a touch position into a stop, and stepping by screen
 * reader actions. The touch cases call the pure function directly; the others render the control
 * and watch what it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { StepSlider, stepAt } from './radius-slider';

// Runs while the module loads, so the container is in place before a test renders.
installContainer(fakeContainer());

// A 308 px track: stops every 44 px from 22 to 286.
test.each([
  [0, 0],
  [22, 0],
  [65, 1],
  [154, 3],
  [286, 6],
  [400, 6],
])('a touch at %s px lands on stop %s', (x, stop) => {
  // Stop 1 lies at 22 + 44 = 66, so a touch at 65 belongs to it. 0 and 400 lie beyond the outer
  // stops and are held to 0 and 6.
  expect(stepAt(x, 308, 7)).toBe(stop);
});

test('a screen reader steps it one stop at a time within its ends', () => {
  const onChange = jest.fn();
  const { rerender } = render(
    <StepSlider steps={7} value={3} label="Radius" valueText="5 km" onChange={onChange} />,
  );
  const slider = screen.getByRole('adjustable', { name: 'Radius' });
  expect(slider).toHaveAccessibilityValue({ now: 3, text: '5 km' });
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  // The value comes from the prop, which stays 3 here, so both actions count from 3 and not from
  // each other's result.
  expect(onChange.mock.calls).toEqual([[4], [2]]);
  rerender(<StepSlider steps={7} value={6} label="Radius" valueText="" onChange={onChange} />);
  fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  // At the last stop the callback still runs, with the value unchanged.
  expect(onChange).toHaveBeenLastCalledWith(6);
});
