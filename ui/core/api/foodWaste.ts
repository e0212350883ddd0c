// The food-waste register and its annual plan.

import { asFileAnswer, type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { filledFields, segment, withQuery, type QueryValue } from './query.ts';

/**
 * Builds the requests for scrap entries, their PDF reports and the yearly plan, and returns what
 * the sender answers. The list and both scrap reports take the same filters through
 * `filledFields`, so one filter object serves all three. Plan and disposition bodies pass through
 * `pick`, which lets only listed fields out.
 */
export type ScrapFilters = Record<string, QueryValue>;

/**
 * A plan field missing from this list is dropped silently on save, so a new one must be added here
 * too.
 */
const PLAN_FIELDS = [
  'measures', 'responsible_name', 'notes', 'business_type', 'contact_email', 'contact_phone', 'employee_count',
  'location_capacity', 'free_transfer_recipients', 'free_transfer_quantity', 'free_transfer_unit',
  'free_transfer_animal', 'free_transfer_vegetal',
] as const;

const DISPOSITION_DETAIL_FIELDS = ['recipient_name', 'recipient_cui', 'contract_number', 'contract_date', 'consumer_count'] as const;

/**
 * Only undefined counts as absent: null, 0 and an empty string are copied, so a caller can send a
 * cleared value. A null record gives an empty object. With `['notes', 'measures']`, `{ notes:
 * null, extra: 1 }` becomes `{ notes: null }`.
 */
function pick(record: Rec | null | undefined, fields: readonly string[]): Rec {
  const out: Rec = {};
  for (const field of fields) if (record && record[field] !== undefined) out[field] = record[field];
  return out;
}

export interface ManualScrap {
  productid: Id;
  quantity: number | string;
  measurement_unit: string | null;
  reason_code: string;
  reason_text?: string | null;
  disposition: string;
  recipient_name?: string | null;
  recipient_cui?: string | null;
  contract_number?: string | null;
  contract_date?: string | null;
  consumer_count?: number | null;
  notes?: string | null;
}

export function foodWasteApi(http: Sender) {
  return {
    /** `data.rows` and `data.totals`. */
    listScrap(filters?: ScrapFilters | null): ApiResult {
      return http.get(withQuery('/scrap/index.php', filledFields(filters)));
    },

    listScrapRecipients(): ApiResult {
      return http.get('/scrap/index.php?recipients=1');
    },

    /** The file name may come in the "Content-Disposition" header. */
    downloadScrapPdf(filters?: ScrapFilters | null): ApiResult {
      return asFileAnswer(http.get(withQuery('/scrap/pdf.php', filledFields(filters)), { binary: true }));
    },

    downloadScrapDonationReportPdf(filters?: ScrapFilters | null): ApiResult {
      return asFileAnswer(http.get(withQuery('/scrap/donation-report.php', filledFields(filters)), { binary: true }));
    },

    getFoodWastePlan(year: Id): ApiResult {
      return http.get(`/scrap/plan.php?year=${segment(year)}`);
    },

    // The `year` argument wins over any `year` inside `plan`, since that name is not in
    // `PLAN_FIELDS`.
    saveFoodWastePlan(year: Id, plan: Rec): ApiResult {
      return http.post('/scrap/plan.php', { year, ...pick(plan, PLAN_FIELDS) });
    },

    downloadFoodWastePlanPdf(year: Id): ApiResult {
      return http.get(`/scrap/plan-pdf.php?year=${segment(year)}`, { binary: true });
    },

    // The body has the same keys for every entry: optional details left out become null, while
    // `??` keeps a `consumer_count` of 0 as 0. `inventoryid` is null here in every case.
    createManualScrap(entry: ManualScrap): ApiResult {
      return http.post('/scrap/index.php', {
        productid: entry.productid,
        inventoryid: null,
        quantity: entry.quantity,
        measurement_unit: entry.measurement_unit,
        reason_code: entry.reason_code,
        reason_text: entry.reason_text ?? null,
        disposition: entry.disposition,
        recipient_name: entry.recipient_name ?? null,
        recipient_cui: entry.recipient_cui ?? null,
        contract_number: entry.contract_number ?? null,
        contract_date: entry.contract_date ?? null,
        consumer_count: entry.consumer_count ?? null,
        notes: entry.notes ?? null,
      });
    },

    deleteScrap(id: Id): ApiResult {
      return http.del(`/scrap/index.php?id=${segment(id)}`);
    },

    /** The item goes back to its order. */
    restoreScrap(id: Id): ApiResult {
      return http.patch(`/scrap/index.php?id=${segment(id)}`);
    },

    // Shares method and path with `restoreScrap`; only the body tells the two apart, so
    // `disposition` must be sent. Without details the body holds `disposition` alone.
    updateScrapDisposition(id: Id, disposition: string, details?: Rec | null): ApiResult {
      return http.patch(`/scrap/index.php?id=${segment(id)}`, { disposition, ...pick(details, DISPOSITION_DETAIL_FIELDS) });
    },
  };
}
