/*
 * Checks the dropdown through what a user sees and touches: the shown text, the corner radii, the
 * menu rows and the callback. The menu's state is read indirectly, by whether its row elements
 * exist in the tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { computeScreenScale } from '@/app/style/scaling';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { DropDownField } from './DropDownField';

// Design units on the test window's screen.
const { r } = computeScreenScale(Dimensions.get('window').width, Dimensions.get('window').height);

/**
 * Returns the mock so that a test can inspect the calls. The mock does not feed a new value back,
 * so the field keeps showing the value it was rendered with even after a pick.
 */
function renderField(value: string | null, onChanged = jest.fn()) {
  renderWithProviders(
    <DropDownField
      testID="field"
      hint="Нет доступных локаций"
      items={['Ашхабад', 'Мары', '']}
      value={value}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

describe('DropDownField', () => {
  it('shows the hint without a value and the value otherwise', () => {
    renderField(null);
    expect(screen.getByTestId('field.value')).toHaveTextContent('Нет доступных локаций');
    // The first field must be gone before the second render, or the lookup by test id could find
    // the old one.
    screen.unmount();
    renderField('Мары');
    expect(screen.getByTestId('field.value')).toHaveTextContent('Мары');
  });

  it('rounds only its top corners while the menu is open', () => {
    renderField('Ашхабад');
    const radius = r(12);
    const field = screen.getByTestId('field');
    expect(field).toHaveStyle({ borderBottomLeftRadius: radius, borderTopLeftRadius: radius });
    // A closed menu renders no rows at all, so the query gives null rather than a hidden element.
    expect(screen.queryByTestId('field.item.0')).toBeNull();
    fireEvent.press(field);
    expect(screen.getByTestId('field')).toHaveStyle({
      borderBottomLeftRadius: 0,
      borderTopLeftRadius: radius,
    });
    expect(screen.getByTestId('field')).toBeExpanded();
    // Index 2 is the empty text in the items, which still gets a row of its own.
    expect(screen.getByTestId('field.item.2')).toBeTruthy();
  });

  it('passes the picked text and closes the menu', () => {
    const onChanged = renderField('Ашхабад');
    fireEvent.press(screen.getByTestId('field'));
    fireEvent.press(screen.getByTestId('field.item.1'));
    expect(onChanged).toHaveBeenCalledWith('Мары');
    expect(screen.queryByTestId('field.item.1')).toBeNull();
    expect(screen.getByTestId('field')).toHaveStyle({ borderBottomLeftRadius: r(12) });
  });

  it('closes without a choice when the shopper taps beside the menu', () => {
    const onChanged = renderField('Ашхабад');
    fireEvent.press(screen.getByTestId('field'));
    fireEvent.press(screen.getByTestId('field.barrier'));
    // Closing and choosing are separate: a tap on the barrier hides the rows without reporting any
    // item.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('field.item.0')).toBeNull();
  });
});
