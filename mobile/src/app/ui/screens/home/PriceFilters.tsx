/*
 * Draws the price bands of homePageData as a row of chips and turns a tap into a products route
 * filtered by the tapped band. Labels are mapped from the bands in order, so the index a chip
 * reports also finds its band.
 */
import { View } from 'react-native';

import { ProductsRoute, pushRoute } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { ChipRow } from '@/app/ui/common/ChipRow';

import { priceFilterArguments, priceFilterLabel, priceFilters } from './homePageData';

/** The price shortcuts: each chip opens all products within its price band. */
export function PriceFilters() {
  const { r } = useScreenScale();
  const labels = priceFilters.map(priceFilterLabel);
  return (
    <View style={{ marginTop: r(24) }}>
      <ChipRow
        labels={labels}
        isSelected={() => true}
        onTap={(_label, index) => {
          // Index 1, for instance, is the band from 101 to 200; an index outside the list opens
          // nothing.
          const band = priceFilters[index];
          if (band === undefined) return;
          DelayedAction.run(
            () => void pushRoute(ProductsRoute({ filterArguments: priceFilterArguments(band) })),
          );
        }}
        selectedColor={AppColors.red}
        testID="home.priceFilters"
      />
    </View>
  );
}
