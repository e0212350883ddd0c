// The order model both the sale and the checkout read: records, item helpers, totals, status tables.
export { orderItemHelpers } from './orderItemHelpers.ts';
export type { CatalogBucket, DisplayRow } from './orderItemHelpers.ts';
export { detailsOf, isActiveUnit, isDepositLine, isRefused, isUnsaved, isVoided, itemStatus, newOrderDefaults } from './orderRecords.ts';
export type { ModifierPick, Order, OrderDraft, OrderItem, OrderItemDetails } from './orderRecords.ts';
export { ORDER_SOURCES, SETTLED_STATES, deliveryChannelOf, deliveryChannels, isKitchenPrintable, isOutsideSource, orderLifecycleStatus, orderPaymentState, orderSource, orderStatusLabels, paymentMethodLabels, paymentStateLabels } from './orderStatus.ts';
export { computeOrderTotals, unitChargeBani } from './orderTotals.ts';
export { adjustmentPresets, adjustmentText, discountLabel, formatLei, isActiveItem, itemDisplayName, mergeByProduct, originalPriceIfDiscounted, roundUpOffers } from './saleItemHelpers.ts';
