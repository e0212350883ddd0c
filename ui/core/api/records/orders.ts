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
  bundle_summary: z.array(z.looseObject({ productid: id(), name: text(), changes: z.array(z.looseObject({ type: text(), name: text() })).nullish() })).nullish(),
  /** The server's copy of the picks; when present it is the one read. */
  modifiers: z.array(ModifierPickSchema).nullish(),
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
  hard_costs: numeric(),
  measurement: numeric(),
  measurement_unit: text(),
  /** 2: each unit carries one deposit line. */
  sgr_waranty: z.union([z.number(), z.string(), z.boolean()]).nullish(),
  current_inventory_id: id(),
  prep_station_id: id(),
  prep_status: text(),
  status_changed_at: text(),
  was_made: flag(),
  /** A saved line whose price an order-type change altered; cleared on reload. */
  repriced: z.boolean().nullish(),
  // Client-only fields: never read from the server, harmless when it echoes them.
  /** The line came in at a price other than its list price and is never repriced. */
  _priceLocked: z.boolean().nullish(),
  /** Kitchen tickets: the other products of the same plating group. */
  companions: z.array(z.looseObject({ name: text(), quantity: numeric() })).nullish(),
  /** Grouped views: how many of the grouped units are unsaved. */
  new_count: z.number().nullish(),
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
  // The editor's own copies of the table and customer names, sent back as they are.
  _tableName: text(),
  _customerName: text(),
  _customerPhone: text(),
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

/** The order as the client holds and sends it: the same record, with no id until the first save. */
export const OrderDraftSchema = OrderSchema.extend({ id: id() });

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
/** An order as the server answers it: it always has an id. */
export type StoredOrder = z.infer<typeof OrderSchema>;
/** An order as the client writes it: its id is null until the first save. */
export type Order = z.infer<typeof OrderDraftSchema>;
export type OrderWriteAnswer = z.infer<typeof OrderWriteAnswerSchema>;
export type SplitAnswer = z.infer<typeof SplitAnswerSchema>;
