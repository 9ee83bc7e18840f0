/*
 * Checks a button's colours at two levels: the pure rules in `appButtonColors` and `colorValue`,
 * then the styles that reach the rendered button and its label. The rendered checks flatten the
 * style first, because the component passes arrays whose later entries win.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { renderWithProviders } from '../../../../test/renderWithProviders';

import { AppButton, appButtonColors, colorValue } from './AppButton';

const { dark, white, black, transparent, lightGrey, green } = AppColors;

describe('appButtonColors', () => {
  // Without keep, a background survives only if white and a border only if fully transparent
  // black. `#FFFFFF00` is invisible too, but its value is 0x00FFFFFF, not 0, so that border turns
  // dark. Labels follow their own rule even with keep: white stays white, black stays black only
  // without keep, and anything else becomes dark.
  it.each([
    // background, border, label, keep -> background, border, label
    [dark, dark, white, false, dark, dark, white],
    [white, dark, dark, false, white, dark, dark],
    [white, transparent, black, false, white, transparent, black],
    [lightGrey, lightGrey, white, false, dark, dark, white],
    [green, green, white, false, dark, dark, white],
    [green, green, white, true, green, green, white],
    [green, transparent, black, true, green, transparent, dark],
    [white, lightGrey, green, false, white, dark, dark],
    ['#ffffff', '#00000000', '#000', false, '#ffffff', '#00000000', black],
    ['#FFFFFFFF', '#FFFFFF00', '#FF0000', false, '#FFFFFFFF', dark, dark],
  ])('%s / %s / %s keep=%s', (background, border, label, keep, wantBackground, wantBorder, wantLabel) => {
    expect(appButtonColors(background, border, label, keep)).toEqual({
      background: wantBackground,
      border: wantBorder,
      label: wantLabel,
    });
  });

  it('compares colours by value, whatever their spelling', () => {
    // The short form doubles each digit and a colour without alpha counts as opaque, so both
    // spellings give 0xFFFFFFFF.
    expect(colorValue('#fff')).toBe(colorValue('#FFFFFFFF'));
    expect(colorValue('#000000')).toBe(0xff000000);
    expect(colorValue('#00000000')).toBe(0);
  });
});

describe('AppButton', () => {
  it('draws a light grey button dark and keeps its label', () => {
    renderWithProviders(
      <AppButton
        label="Заказать"
        backgroundColor={lightGrey}
        borderColor={lightGrey}
        labelColor={white}
        testID="b"
      />,
    );
    expect(screen.getByText('Заказать')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: dark,
      borderColor: dark,
    });
  });
});

describe('AppButton label style', () => {
  it('draws the label in the style it is given, in the colour of the button', () => {
    renderWithProviders(
      <>
        <AppButton
          label="Применить фильтр"
          backgroundColor={dark}
          borderColor={dark}
          labelColor={white}
          labelTextStyle={{
            fontFamily: 'Montserrat',
            fontSize: 9,
            fontWeight: '500',
            color: black,
            lineHeightFactor: 2,
          }}
        />
        <AppButton label="Выйти" backgroundColor={dark} borderColor={dark} labelColor={white} />
      </>,
    );
    const given = StyleSheet.flatten(screen.getByText('Применить фильтр').props.style);
    const standard = StyleSheet.flatten(screen.getByText('Выйти').props.style);
    // Sizes 9 and 18 go through the same scale, so the ratio of one half holds whatever the screen
    // size.
    expect(given.fontSize).toBeCloseTo((standard.fontSize ?? 0) / 2, 5);
    // The given style says black, but the button's label colour is applied after it and wins.
    expect(given.color).toBe(white);
  });
});
