// The national e-invoicing system (SPV) and the other integrations and look-ups.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { isFilled, segment } from './query.ts';

export function integrationsApi(http: Sender) {
  return {
    /** One filter: the id when given, else the type ("accounting"), else the brand. */
    getIntegrations(type?: string | null, brand?: string | null, id?: Id | null): ApiResult {
      let path = '/integrations/index.php?int=qor';
      if (isFilled(id)) path += `&id=${segment(id)}`;
      else if (isFilled(type)) path += `&type=${segment(type)}`;
      else if (isFilled(brand)) path += `&brand=${segment(brand)}`;
      return http.get(path);
    },

    spv_upload_invoice(integrationId: Id, invoice: Rec & { id?: Id | null }, force = false, verifyOnly = false): ApiResult {
      const path = `/integrations/spv/index.php?entity=e-factura&id=${segment(integrationId)}&invoiceid=${segment(invoice?.id)}`
        + (force ? '&force=true' : '') + (verifyOnly ? '&verify_only=1' : '');
      return http.post(path, invoice);
    },

    /** A 200 answer's body is the address of the validated document's PDF. */
    spv_download_invoice(integrationId: Id, entity: string, invoiceId: Id, uploadId: Id): ApiResult {
      return http.get(`/integrations/spv/index.php?id=${segment(integrationId)}&entity=${segment(entity)}`
        + `&invoice_id=${segment(invoiceId)}&upload_id=${segment(uploadId)}`);
    },

    /** `data.found[0]` is the company's record at the tax authority. */
    getBusinessByCui(cui: string): ApiResult {
      // ANAF takes the digits alone ("RO 14.399.840" is 14399840); nothing else reaches its query.
      return http.get(`/integrations/anaf/?cui=${segment(String(cui).replace(/\D/g, ''))}`);
    },

    checkVies(vatId: string): ApiResult {
      return http.get(`/integrations/vies/?vat_id=${segment(vatId)}`);
    },
  };
}
