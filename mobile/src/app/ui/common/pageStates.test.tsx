/*
 * Checks that the loading and error widgets speak through
 * `AccessibilityInfo.announceForAccessibility`, which is replaced by a silent mock before each
 * test. `announced` reads that mock's calls in order, so comparing the whole list catches repeated
 * announcements as well as missing ones.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ErrorLoadWidget } from './ErrorLoadWidget';
import { LoadingWidget } from './LoadingWidget';

const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

beforeEach(() => {
  // `spyOn` hands back a method that is already mocked with its recorded calls, so `mockClear`
  // starts each test's list empty.
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined)
    .mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('page states are told to the screen reader once', () => {
  it('loading is said on showing, not again on a re-render, and its spinner is named', () => {
    const view = render(<LoadingWidget />);
    view.rerender(<LoadingWidget />);
    expect(announced()).toEqual(['Загрузка']);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
  });

  it('an error is said with its text, once per text, and is an alert', () => {
    const view = render(<ErrorLoadWidget message="Ошибка загрузки" />);
    view.rerender(<ErrorLoadWidget message="Ошибка загрузки" />);
    expect(announced()).toEqual(['Ошибка загрузки']);
    // Same mounted widget, new text: the list must grow by exactly one entry.
    view.rerender(<ErrorLoadWidget message="Нет соединения" />);
    expect(announced()).toEqual(['Ошибка загрузки', 'Нет соединения']);
    expect(screen.getByRole('alert')).toHaveTextContent('Нет соединения');
  });
});
