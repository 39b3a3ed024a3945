// Gestures of the shared views, as a finger makes them.
import { act } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** Pulls the pull-to-refresh list down far enough to refresh, and lets go. */
export async function pullDown(): Promise<void> {
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId('simpleEasyRefresher-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 10 },
      { translationY: 100 },
      { translationY: 200 },
      { state: State.END, translationY: 200 },
    ]);
  });
}
