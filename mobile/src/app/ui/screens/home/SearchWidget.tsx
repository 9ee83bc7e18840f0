/*
 * Draws a text field that acts as a button to the search route, passing on the categories home
 * has, or EMPTY_CATEGORIES while they are null.
 */
import { Pressable, View } from 'react-native';

import { pushRoute, SearchRoute } from '@/app/navigation/navigation';
import { AppTextField } from '@/app/ui/common/AppTextField';
import { wrap } from '@/app/ui/common/layout';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import type { CategoryList } from '@/data/net/model/catalog';

import { EMPTY_CATEGORIES } from './homePageData';

/** The search field of the home page: a tap opens the search screen. */
export function SearchWidget({ categories }: { categories: CategoryList | null }) {
  // The field inside is not editable, takes no touches and is hidden from readers, so the tap and
  // the label belong to the Pressable alone.
  return wrap(
    <Pressable
      testID="home.search"
      accessibilityRole="button"
      accessibilityLabel="Поиск товаров"
      onPress={() =>
        DelayedAction.run(() => void pushRoute(SearchRoute({ categoryList: categories ?? EMPTY_CATEGORIES })))
      }
    >
      <View pointerEvents="none" aria-hidden>
        <AppTextField editable={false} />
      </View>
    </Pressable>,
  );
}
