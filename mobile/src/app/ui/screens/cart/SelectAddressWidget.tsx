/*
 * Draws the cart's address section from two queries, the saved locations and the selected one, and
 * turns taps into mutations on them. The outer widget decides from the number of saved addresses
 * whether the heading and the list appear; the list reads the same queries itself, so nothing is
 * handed down. Choosing or deleting sends the location's name to a mutation and then invalidates
 * the dependent queries. The new marks and rows come from that re-read, not from local state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import { AddressRoute, pushRoute } from '@/app/navigation/navigation';
import { runMutation, useProvider } from '@/providers/provider';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppButton, outlinedButton } from '@/app/ui/common/AppButton';
import { AppText } from '@/app/ui/common/AppText';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { sectionHeadingStyle } from '@/app/ui/common/layout';
import { failureText } from '@/data/net/api/errorText';
import {
  deleteLocationProvider,
  savedLocationsProvider,
  selectedLocationProvider,
  setLocationAsSelectedProvider,
} from '@/data/repository/locationsRepository';

import { invalidateAfterLocationChange } from './locationChanged';
import { SingleAddress } from './SingleAddress';

/** The heading above the saved addresses. */
export function AddressLabel() {
  const { r } = useScreenScale();
  const style = useTextStyle(sectionHeadingStyle);
  return (
    <>
      <AppText style={style}>Выберите адрес</AppText>
      <View style={{ height: r(12) }} />
    </>
  );
}

/** The saved addresses; the chosen one is marked. */
export function AddressList() {
  const { r } = useScreenScale();
  const queryClient = useQueryClient();
  const saved = useProvider(savedLocationsProvider());
  const selected = useProvider(selectedLocationProvider());
  const defaultText = useTextStyle(AppTextStyles.base);

  // Pending and error are ruled out first because the rows below read saved.data.items without a
  // null check.
  if (saved.isPending) {
    return (
      <View style={styles.centerRow}>
        <ProgressIndicator />
      </View>
    );
  }
  if (saved.isError) return <AppText style={defaultText}>{`Error: ${failureText(saved.error)}`}</AppText>;

  // Undefined while the selection is loading, has failed or is not set. The rows test for
  // undefined, so in these cases none is marked and the list is still usable.
  const selectedName = selected.isSuccess ? selected.data?.locationName : undefined;
  // Failures of the preferences store are not reported; the list simply stays as it was.
  const change = (run: () => Promise<unknown>) =>
    run().then(
      () => invalidateAfterLocationChange(queryClient),
      () => undefined,
    );

  // Rows are matched to the selection by name, so entries with the same name are marked together.
  // The index in the key keeps React's keys distinct for such entries.
  return (
    <View style={{ gap: r(16) }}>
      {saved.data.items.map((location, index) => (
        <SingleAddress
          key={`${index}-${location.locationName}`}
          index={index}
          chosen={selectedName !== undefined && location.locationName === selectedName}
          address={location.locationName}
          onChoose={() =>
            change(() => runMutation(queryClient, setLocationAsSelectedProvider(), location.locationName))
          }
          onDelete={() =>
            change(() => runMutation(queryClient, deleteLocationProvider(), location.locationName))
          }
        />
      ))}
    </View>
  );
}

/** The address chooser of the cart: the saved addresses and the way to add one. */
export function SelectAddressWidget() {
  const { r } = useScreenScale();
  const saved = useProvider(savedLocationsProvider());
  // Watched so that the marks redraw when the choice changes.
  useProvider(selectedLocationProvider());
  // Zero until a list is available, which leaves just the add button. One address shows the list
  // without its heading; from two on, when there is a choice to make, the heading appears too.
  const count = saved.data?.items.length ?? 0;

  return (
    <View testID="cart.addresses">
      <View style={{ height: r(32) }} />
      {count >= 2 ? <AddressLabel /> : null}
      {count >= 1 ? <AddressList /> : null}
      <View style={{ height: r(16) }} />
      <Pressable
        testID="cart.addAddressButton"
        accessibilityRole="button"
        onPress={() => void pushRoute(AddressRoute())}
      >
        <AppButton {...outlinedButton} label="Добавить адрес" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centerRow: { flexDirection: 'row', justifyContent: 'center' },
});
