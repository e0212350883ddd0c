// The floor: areas and the tables in them, with what the server adds about each table's order,
// booking and guest requests.

import { z } from 'zod';
import { IdSchema, flag, id, numeric, text } from './common.ts';

/** Where a table stands on the floor plan, in canvas units. */
export const TableConfigurationSchema = z.looseObject({
  shape: text(),
  x: z.number().nullish(),
  y: z.number().nullish(),
  width: z.number().nullish(),
  height: z.number().nullish(),
  radius: z.number().nullish(),
  rotation: z.number().nullish(),
});

export const TableSchema = z.looseObject({
  id: IdSchema,
  name: text(),
  seats: numeric(),
  /** None: the Default area. */
  area_id: id(),
  area_name: text(),
  /** None: the floor plan places the table itself. */
  configuration: TableConfigurationSchema.nullish(),
  openorder: id(),
  openorder_employeeid: id(),
  reserved: flag(),
  bookingid: id(),
  /** UTC. */
  booking_start_time: text(),
  booking_customer_name: text(),
  bill_type: text(),
  call_waiter_needed: flag(),
  bill_needed: flag(),
  pending_approval_needed: flag(),
});

export const AreaSchema = z.looseObject({
  id: IdSchema,
  name: text(),
});

export type TableConfiguration = z.infer<typeof TableConfigurationSchema>;
export type Table = z.infer<typeof TableSchema>;
export type Area = z.infer<typeof AreaSchema>;
