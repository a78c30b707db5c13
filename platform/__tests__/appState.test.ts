import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { onReturnToForeground } from '../appState';

it('calls back on each return to the screen, not on every change', () => {
  let emit: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  (AppState.addEventListener as jest.Mock).mockImplementationOnce((_type, handler) => {
    emit = handler;
    return { remove };
  });
  const onReturn = jest.fn();
  const listener = onReturnToForeground(onReturn);
  const states: AppStateStatus[] = [
    'active',
    'inactive',
    'active',
    'active',
    'background',
    'active',
  ];
  const calls = states.map((state) => {
    emit(state);
    return onReturn.mock.calls.length;
  });
  // The first "active" follows the state at subscription, which is not known to be active.
  expect(calls).toEqual([1, 1, 2, 2, 2, 3]);
  listener.remove();
  expect(remove).toHaveBeenCalled();
});
