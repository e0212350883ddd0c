// The order records as the server answers them: `Order`, `OrderItem` (one unit, or one stored line
// with its quantity) and the modifier picks on an item. Statuses and payment states are texts the
// server may add to, so an unknown one is kept for the screens to show as its key.

import { z } from 'zod';
import { IdSchema, RecordOrTextSchema, flag, id, numeric, text } from './common.ts';

export const ORDER_STATUSES = ['open', 'pending_approval', 'completed', 'paid', 'canceled', 'refunded', 'protocol', 'consum'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const TRANSACTION_STATUSES = ['', 'paid', 'refunded', 'protocol', 'canceled'] as const;
export type TransactionStatus = (typeof TRANSACTION_STATUSES)[number];

/** 1 active, 2 voided, 3 refused; missing counts as 1, and the text "2" counts as 2. */
export const ITEM_STATUS = { active: 1, voided: 2, refused: 3 } as const;

export const ModifierPickOptionSchema = z.looseObject({
  option_id: id(),
  name: text(),
  /** Lei; read as a number where it is summed. */
  price_delta: numeric(),
  /** Missing counts as 1. */
  quantity: numeric(),
});

export const ModifierPickSchema = z.looseObject({
  group_id: id(),
  group_name: text(),
  options: z.array(ModifierPickOptionSchema),
});

export const VoidRecordSchema = z.looseObject({
  reason_code: text(),
  reason_text: text(),
  disposition: text(),
  by_userid: id(),
  at: text(),
});

export const OrderItemDetailsSchema = z.looseObject({
  togo: flag(),
  iced: flag(),
  notes: text(),
  removed_items: z.array(z.looseObject({ id: id(), name: text() })).nullish(),
  bundle_removed_items: z.record(z.string(), z.array(z.looseObject({ name: text() }))).nullish(),
  menu_bundle: z.array(z.looseObject({ productid: id(), station_id: id() })).nullish(),
  delete: VoidRecordSchema.nullish(),
});

export const OrderItemSchema = z.looseObject({
  id: id(),
  productid: id(),
  name: text(),
  brand: text(),
  image: text(),
  type: text(),
  tva: numeric(),
  price: numeric(),
  final_price: numeric(),
  discount: numeric(),
  quantity: numeric(),
  notes: text(),
  status: numeric(),
  delivered: flag(),
  /** A record; the saved lines of an order may carry its JSON text. */
  details: z.union([OrderItemDetailsSchema, z.string()]).nullish(),
  course: numeric(),
  group_id: numeric(),
  modifiers: z.array(ModifierPickSchema).nullish(),
  items: z.array(z.looseObject({ id: id(), productid: id(), name: text() })).nullish(),
  current_inventory_id: id(),
  prep_station_id: id(),
  prep_status: text(),
  status_changed_at: text(),
  was_made: flag(),
});

export const OrderFulfillmentSchema = z.looseObject({
  scheduled_for: text(),
  promised_at: text(),
  fire_at: text(),
});

export const OrderSchema = z.looseObject({
  id: IdSchema,
  orderid: id(),
  bookingid: id(),
  tableid: id(),
  customerid: id(),
  employeeid: id(),
  inv_id: id(),
  description: text(),
  status: text(),
  order_type: text(),
  items: z.array(OrderItemSchema).nullish(),
  order_items: z.array(OrderItemSchema).nullish(),
  // Totals: the client writes them as text with two decimals; the server may answer numbers.
  price: numeric(),
  discount: numeric(),
  discount_amount: numeric(),
  price_with_discount: numeric(),
  tips: numeric(),
  tips_amount: numeric(),
  price_with_tips: numeric(),
  final_price: numeric(),
  paid_cash: numeric(),
  paid_card: numeric(),
  transaction_status: text(),
  transaction_type: text(),
  transaction_datetime: text(),
  transaction_closed: flag(),
  name: text(),
  tablename: text(),
  firstname: text(),
  lastname: text(),
  prefix: text(),
  phone: text(),
  order_source: text(),
  employee: text(),
  employeename: text(),
  username: text(),
  payments: z.array(z.unknown()).nullish(),
  receipt: z.union([RecordOrTextSchema, z.null()]).optional(),
  logs: z.array(z.looseObject({ log_timestamp: text(), items: z.array(IdSchema).nullish() })).nullish(),
  call_waiter_needed: flag(),
  bill_needed: flag(),
  bill_type: text(),
  fulfillment: OrderFulfillmentSchema.nullish(),
  were_all_made: flag(),
});

/** The answer to an order write: the stored order's id, and its lines when the server sends them. */
export const OrderWriteAnswerSchema = z.looseObject({
  id: IdSchema,
  items: z.array(OrderItemSchema).nullish(),
  order_items: z.array(OrderItemSchema).nullish(),
  employee: text(),
});

export const SplitAnswerSchema = z.looseObject({
  ok: z.boolean().optional(),
  error: text(),
});

export type ModifierPick = z.infer<typeof ModifierPickSchema>;
export type OrderItemDetails = z.infer<typeof OrderItemDetailsSchema>;
export type OrderItem = z.infer<typeof OrderItemSchema>;
export type Order = z.infer<typeof OrderSchema>;
export type OrderWriteAnswer = z.infer<typeof OrderWriteAnswerSchema>;
export type SplitAnswer = z.infer<typeof SplitAnswerSchema>;
