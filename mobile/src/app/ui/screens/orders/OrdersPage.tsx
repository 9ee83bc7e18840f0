/*
 * Shows a shopper's order history, or an offer to sign in when the sign-in is absent or has ended.
 * The page settles the sign-in state first and only then mounts the component that reads the
 * orders, so a signed-out shopper causes no order query here. That component turns the query into
 * a loading, error, empty or list view. The list sorts the orders and carries the popular products
 * as its footer, and a pull refreshes both together.
 */
import type { ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderRoute, pushRoute } from '@/app/navigation/navigation';
import { refreshInPlace, useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { EmptyWidget } from '@/app/ui/common/EmptyWidget';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { PageScrollProvider, useOwnPageScroll } from '@/app/ui/common/pageScroll';
import { SIGN_IN_FOR_ORDERS, SignInOffer, useSignInEnded } from '@/app/ui/common/SignInOffer';
import { usePullToRefresh, type RefreshScrollProps } from '@/app/ui/common/PullToRefresh';
import { getOrdersProvider } from '@/data/net/api/buyApi';
import { mainGetHitsProvider } from '@/data/net/api/catalogApi';
import { failureText } from '@/data/net/api/errorText';
import { isAuthorizedProvider } from '@/data/repository/sessionRepository';
import type { Order } from '@/data/net/model/cart';

import { HitsWidget } from '@/app/ui/common/HitsWidget';
import { TitledHeader } from '@/app/ui/common/TitledHeader';
import { orderTitle, SingleOrder } from './SingleOrder';
import { sortOrdersNewestFirst } from './sortOrders';

/**
 * The pull-to-refresh props come from the parent and are spread before `scrollEventThrottle`, so
 * the 16 set here wins over any value in them. The orders and the footer scroll as one list.
 */
function OrderList({ orders, scroll }: { orders: readonly Order[]; scroll: RefreshScrollProps }) {
  const { r } = useScreenScale();
  const { bottom } = useSafeAreaInsets();
  // Sorting returns a new array, so the query's own `items` keep the order the server sent.
  const sorted = sortOrdersNewestFirst(orders);
  const { attach: attachPageScroll, scroll: pageScroll } = useOwnPageScroll<FlatList<Order>>();
  // The index in the key keeps rows distinct when ids are missing or repeated: two orders without
  // an id become "order-0" and "order-1".
  return (
    <FlatList
      ref={attachPageScroll}
      {...scroll}
      scrollEventThrottle={16}
      testID="orders.list"
      data={sorted}
      keyExtractor={(order, index) => `${order.id ?? 'order'}-${index}`}
      renderItem={({ item }) => (
        <View style={{ paddingHorizontal: r(16) }}>
          <SingleOrder order={item} />
          {/* Laid over the card, which it names; the pictures' row stays above it to scroll sideways. */}
          <CustomGesture
            ripple
            testID="orders.openOrder"
            accessibilityLabel={[orderTitle(item.date) || 'Заказ', item.status].filter(Boolean).join(', ')}
            style={[StyleSheet.absoluteFill, { marginHorizontal: r(16) }]}
            onTap={() => void pushRoute(OrderRoute({ order: item }))}
          >
            {null}
          </CustomGesture>
        </View>
      )}
      ItemSeparatorComponent={() => <View style={{ height: r(20) }} />}
      ListFooterComponent={
        <PageScrollProvider value={pageScroll}>
          {/* The list's end stays above the system's navigation bar, which the page is drawn beneath. */}
          <View style={{ paddingTop: r(20), paddingBottom: bottom }}>
            <HitsWidget />
          </View>
        </PageScrollProvider>
      }
    />
  );
}

/** The account's orders, newest first, then the popular products. */
function OrdersOfAccount() {
  // These hooks stay above the early returns below, because React needs the same hook calls on
  // every render.
  const { r } = useScreenScale();
  const orders = useProvider(getOrdersProvider());
  const queryClient = useQueryClient();
  // The orders and the popular products under them.
  const pull = usePullToRefresh(() =>
    Promise.all([
      refreshInPlace(queryClient, getOrdersProvider()),
      refreshInPlace(queryClient, mainGetHitsProvider()),
    ]),
  );

  if (orders.isPending)
    return (
      <OrdersFrame>
        <LoadingWidget />
      </OrdersFrame>
    );
  if (orders.isError) {
    return (
      <OrdersFrame>
        <ErrorLoadWidget message={failureText(orders.error)} onRetry={() => void orders.refetch()} />
      </OrdersFrame>
    );
  }
  // Past the pending and error checks, an answer without `items` is treated like an empty history.
  const items = orders.data?.items ?? [];
  // The popular products belong to the list's footer, so the empty state shows neither them nor
  // the pull gesture.
  if (items.length === 0)
    return (
      <OrdersFrame>
        <EmptyWidget message="Пока нет заказов" />
      </OrdersFrame>
    );

  // The three parts of `pull` go to different places: the frame on the page, the indicator between
  // header and list, and the scroll props on the list itself.
  return (
    <View style={styles.page} testID="orders.page" {...pull.frame}>
      <TitledHeader title="Заказы" />
      <View style={{ height: r(13) }} />
      {pull.indicator}
      <OrderList orders={items} scroll={pull.scroll} />
    </View>
  );
}

/** The page's header over a state in place of the history (loading, failed, empty, the sign-in offer). */
function OrdersFrame({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.page}>
      <TitledHeader title="Заказы" />
      {children}
    </View>
  );
}

/**
 * Serves both cases, no sign-in and an ended one, which differ only in the message.
 */
function OrdersSignInOffer({ message }: { message: string }) {
  return (
    <OrdersFrame>
      <SignInOffer message={message} />
    </OrdersFrame>
  );
}

/**
 * The shopper's past orders once signed in; otherwise, or once the sign-in has ended, the sign-in offer.
 * The history is read only while it is shown, so a sign-in from the offer reads it afresh.
 */
export function OrdersPage() {
  const authorized = useProvider(isAuthorizedProvider());
  const ended = useSignInEnded(authorized.data);

  // Checked before the plain `false` below, so an ended sign-in gets its own message even when the
  // stored state already says signed out.
  if (ended) return <OrdersSignInOffer message="Срок входа истёк. Войдите снова, чтобы увидеть заказы" />;
  if (authorized.isPending)
    return (
      <OrdersFrame>
        <LoadingWidget />
      </OrdersFrame>
    );
  // Only an explicit `false` leads to the offer. An undefined value goes on to the orders, whose
  // own loading and error states then apply.
  if (authorized.data === false) return <OrdersSignInOffer message={SIGN_IN_FOR_ORDERS} />;
  return <OrdersOfAccount />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
