/*
 * Lets the shopper enter a delivery address during checkout and stores it on the device.
 * `AddressPage` reads the localities and shows a loading frame, a failure frame with a retry, or
 * the form, all under the same header. The form keeps what is typed in its own state, so it starts
 * empty on each mount. A save checks the address and the phone, runs the `addLocationProvider`
 * mutation, waits for `invalidateAfterLocationChange`, and then closes the route the form was
 * opened on.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';

import { closeRoute } from '@/app/navigation/navigation';
import { runMutation, useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { BackCircleButton } from '@/app/ui/common/AppBars';
import { AppButton, outlinedButton } from '@/app/ui/common/AppButton';
import { AppText } from '@/app/ui/common/AppText';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { AppTextInput } from '@/app/ui/common/AppTextInput';
import { wrap, sectionHeadingStyle } from '@/app/ui/common/layout';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { invalidateAfterLocationChange } from '@/app/ui/screens/cart/locationChanged';
import { getLocationListProvider } from '@/data/net/api/buyApi';
import { errorText, LOAD_FAILED_TEXT } from '@/data/net/api/errorText';
import type { Location, LocationList } from '@/data/net/model/cart';
import { addLocationProvider } from '@/data/repository/locationsRepository';
import { showToastMessage } from '@/app/ui/common/toast';

import { addressToSave } from './addressToSave';
import { phoneProblem } from './phoneCheck';
import { DropDownField } from './DropDownField';

/**
 * Typed text takes the placeholder's style with another colour, so the first character does not
 * change the size or font of the line.
 */
const inputStyle = { ...AppTextStyles.placeholderField, color: AppColors.black };
const fieldErrorStyle = { ...AppTextStyles.code, color: AppColors.red };

/**
 * `gapBelow` is in design units; `r` scales it to the screen, as it does the other sizes here.
 */
function Heading({ text, gapBelow }: { readonly text: string; readonly gapBelow: number }) {
  const { r } = useScreenScale();
  const style = useTextStyle(sectionHeadingStyle);
  return (
    <>
      <AppText style={style}>{text}</AppText>
      <View style={{ height: r(gapBelow) }} />
    </>
  );
}

/**
 * The text belongs to the form, which passes it down and takes each change; the input itself only
 * remembers whether it has the focus.
 */
function FormInput({
  testID,
  hint,
  value,
  onChangeText,
}: {
  readonly testID: string;
  readonly hint: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(inputStyle);
  const hintStyle = useTextStyle(AppTextStyles.placeholderField);
  // Focus changes the border's colour and not its width: unfocused, the border is transparent but
  // still there, so the text does not shift when the field is entered.
  const [focused, setFocused] = useState(false);
  return (
    <AppTextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={hint}
      accessibilityLabel={hint}
      placeholderTextColor={hintStyle.color as string}
      autoCorrect={false}
      cursorColor={AppColors.dark}
      selectionColor={AppColors.dark}
      style={[
        textStyle,
        styles.input,
        {
          height: r(48),
          borderRadius: r(8),
          paddingHorizontal: r(12),
          lineHeight: undefined,
          borderColor: focused ? `${AppColors.dark}80` : AppColors.transparent,
        },
      ]}
    />
  );
}

/**
 * The empty box at the end stands opposite the back button, so that the centred title is not
 * pushed to one side by the button alone.
 */
function AddressAppBar() {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.appBarTitle);
  const box = { width: r(48), height: r(48) };
  return wrap(
    <View style={styles.header}>
      <BackCircleButton testID="address.backButton" />
      <AppText style={[titleStyle, styles.title]}>Оформление заказа</AppText>
      <View style={box} />
    </View>,
  );
}

/**
 * Mounted only once the read has succeeded. A null `list` is handled like an empty one: there is
 * no locality to choose, the field says so, and nothing can be saved.
 */
function AddressForm({ list }: { readonly list: LocationList | null }) {
  const { r } = useScreenScale();
  const { bottom } = useSafeAreaInsets();
  const queryClient = useQueryClient();
  // Taken while the page is open, so that a save ending later can name the very page it started
  // from.
  const { key: pageKey } = useRoute();
  const locations = list?.items ?? [];
  const [picked, setPicked] = useState<Location | null>(null);
  // The first locality is chosen as soon as the list is there.
  const chosen = picked ?? locations[0] ?? null;
  const [address, setAddress] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Set by a "Добавить" with an empty address, until the shopper types one.
  const [addressMissing, setAddressMissing] = useState(false);
  // Once "Добавить" found the phone wrong, what is wrong with it follows the typing.
  const [phoneChecked, setPhoneChecked] = useState(false);
  // Worked out on each render instead of stored. Pressing "Добавить" with "61 23" shows the
  // message, typing on to a full number removes it, and deleting digits brings it back without
  // another press. A missing address behaves differently: its message returns only with the next
  // press.
  const phoneError = phoneChecked ? phoneProblem(phone) : undefined;
  // A ref, because a second tap may come before any re-render; state would still show that tap the
  // old value.
  const saving = useRef(false);
  const errorStyle = useTextStyle(fieldErrorStyle);

  // The dropdown hands back only the text, so the locality is found by name. A locality without a
  // name is '' both in the list and here, and of two with the same name the first is taken. If
  // nothing matches, `picked` is null and the first locality counts as chosen again.
  const pickLocation = (text: string) => {
    setPicked(locations.find((location) => (location.name ?? '') === text) ?? null);
  };

  const changeAddress = (text: string) => {
    setAddress(text);
    // The same trimmed test as in `save`: typing only spaces leaves the message standing.
    if (text.trim() !== '') setAddressMissing(false);
  };

  // Both fields are checked before anything returns, so one press can show both messages.
  // `addressMissing` is set anew by each press, while `phoneChecked`, once true, stays so for the
  // life of the form.
  const save = async () => {
    const missingAddress = address.trim() === '';
    const wrongPhone = phoneProblem(phone) !== undefined;
    setAddressMissing(missingAddress);
    if (wrongPhone) setPhoneChecked(true);
    if (missingAddress || wrongPhone) return;
    // With no locality chosen there is nothing to save, and the press ends here. What is stored
    // below comes from `toSave`, not from the raw fields, which may have spaces around them.
    const toSave = addressToSave(list, chosen, { address, name, phone });
    // One save at a time: a second tap must not store the address twice.
    if (!toSave || saving.current) return;
    saving.current = true;
    try {
      await runMutation(queryClient, addLocationProvider(), {
        locationId: toSave.locationId,
        locationName: toSave.address,
        phone: toSave.phone,
        userName: toSave.name,
      });
      // Awaited, so the page stays open until this is done, and another "Добавить" in the meantime
      // is turned away by `saving`.
      await invalidateAfterLocationChange(queryClient);
      // Only this page, and only while it is open: back during the save has closed it already.
      closeRoute(pageKey);
    } catch (error) {
      // The page stays open with everything typed still in its fields, so the shopper can simply
      // press again.
      showToastMessage(errorText(error, 'Не удалось сохранить адрес'));
    } finally {
      // Let go after a failure as well as a success; otherwise one failed save would leave the
      // button dead until the form is mounted again.
      saving.current = false;
    }
  };

  // With `keyboardShouldPersistTaps` set to "handled", a press on "Добавить" while the keyboard is
  // up reaches the button at once, instead of being spent on closing the keyboard.
  return (
    <SafeAreaView testID="address.page" edges={['top']} style={styles.page}>
      <AddressAppBar />
      <View style={{ height: r(8) }} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: r(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: r(8) }} />
        <Heading text="Ваш город/район" gapBelow={32} />
        <DropDownField
          testID="address.location"
          hint={chosen?.name ?? 'Нет доступных локаций'}
          items={locations.map((location) => location.name ?? '')}
          value={chosen?.name ?? null}
          onChanged={pickLocation}
        />
        <View style={{ height: r(32) }} />
        <Heading text="Ваш адрес" gapBelow={16} />
        <FormInput
          testID="address.addressInput"
          hint="Введите адрес"
          value={address}
          onChangeText={changeAddress}
        />
        {addressMissing ? (
          <AppText
            testID="address.addressError"
            accessibilityRole="alert"
            style={[errorStyle, { marginTop: r(6) }]}
          >
            Введите адрес
          </AppText>
        ) : null}
        <View style={{ height: r(32) }} />
        <Heading text="Имя" gapBelow={16} />
        <FormInput testID="address.nameInput" hint="Введите имя" value={name} onChangeText={setName} />
        <View style={{ height: r(32) }} />
        <Heading text="Ваш контактный телефон" gapBelow={16} />
        <FormInput testID="address.phoneInput" hint="Введите номер" value={phone} onChangeText={setPhone} />
        {phoneError !== undefined ? (
          <AppText
            testID="address.phoneError"
            accessibilityRole="alert"
            style={[errorStyle, { marginTop: r(6) }]}
          >
            {phoneError}
          </AppText>
        ) : null}
        <View style={{ height: r(38) }} />
        <Pressable
          testID="address.addButton"
          accessibilityRole="button"
          style={{ marginHorizontal: r(16) }}
          onPress={() => void save()}
        >
          <AppButton {...outlinedButton} label="Добавить" />
        </Pressable>
        {/* The page has no bottom bar: the button ends above the system's navigation bar. */}
        <View style={{ height: r(16) + bottom }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The address entry page of the checkout: the locality, the address, the recipient and a phone. */
export function AddressPage() {
  const locations = useProvider(getLocationListProvider());
  // However long the read takes, and when it fails, the page stays a page: its header leads back.
  if (locations.isPending) {
    return (
      <AddressFrame testID="address.loading">
        <View style={[styles.fill, styles.center]}>
          <ProgressIndicator />
        </View>
      </AddressFrame>
    );
  }
  // The form is not offered without a successful read, since an address is stored with the id of a
  // locality from that list.
  if (locations.isError) {
    return (
      <AddressFrame testID="address.error">
        <ErrorLoadWidget message={LOAD_FAILED_TEXT} onRetry={() => void locations.refetch()} />
      </AddressFrame>
    );
  }
  return <AddressForm list={locations.data} />;
}

/** The page's header over a state in place of the form (loading, failed). */
function AddressFrame({ testID, children }: { readonly testID: string; readonly children: ReactNode }) {
  // Uses the same top edge and page style as the form, so the header keeps its place when the form
  // replaces this frame.
  return (
    <SafeAreaView testID={testID} edges={['top']} style={styles.page}>
      <AddressAppBar />
      {children}
    </SafeAreaView>
  );
}

/**
 * Holds only what does not depend on the screen's size; lengths that scale are given inline
 * through `r`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  // A thin dark outline while focused, as the search field has; a solid zero-width outline replaces the
  // browser's focus ring (style "auto" ignores a zero width alone).
  input: { backgroundColor: AppColors.lightGrey, borderWidth: 1, outlineStyle: 'solid', outlineWidth: 0 },
});
