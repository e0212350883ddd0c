// Every method of `api`, one row each, checked against what the real stand-in server received:
// verb, path, query and body.

import { beforeEach, describe, expect, it } from 'vitest';
import { createApiFamilies, type Api } from './index.ts';
import { parseQuery, useApiHarness, type ApiHarness } from './testing/apiHarness.ts';

/** [label, the call, "VERB /path?query" as it must arrive, the JSON body (absent: none)]. */
type Case = [label: string, call: (a: Api) => Promise<unknown>, line: string, body?: unknown];

/**
 * Each key becomes a suite and each row a test. The first word of a label must be the method's
 * name, because the coverage test at the end reads it; a variant goes in brackets after a space.
 * The calls are functions, since no harness exists yet while this table is built. Query fields
 * stand in the order they are sent, already encoded: a space is %20, a comma %2C, and an
 * exclamation mark stays as it is. The getOrders row with zeros shows which arguments are left
 * out: id 0, null dates, an empty status and false vanish, while employee 0 is sent.
 */
const families: Record<string, Case[]> = {
  account: [
    ['validatePosCard', (a) => a.validatePosCard({ nfc_string: 'MESALTO:M-1', approve: { action: 'delete', resource: 'orders' } }),
      'POST /auth/pos-validate.php', { nfc_string: 'MESALTO:M-1', approve: { action: 'delete', resource: 'orders', orderid: null } }],
    ['getMyOrganizations', (a) => a.getMyOrganizations(), 'GET /account/organizations.php'],
    ['getSwitchableLocations', (a) => a.getSwitchableLocations(), 'GET /account/location.php'],
    ['updateAccountPassword', (a) => a.updateAccountPassword('n3w-Pass', 'n3w-Pass'), 'PUT /account/password.php', { password: 'n3w-Pass', password_check: 'n3w-Pass' }],
    ['updateAccountPassword (current)', (a) => a.updateAccountPassword('n3w-Pass', 'n3w-Pass', '0ld-Pass'), 'PUT /account/password.php', { password: 'n3w-Pass', password_check: 'n3w-Pass', current_password: '0ld-Pass' }],
    ['sendPasswordResetLink', (a) => a.sendPasswordResetLink('ana@example.ro'), 'POST /auth/forgot-password/', { email: 'ana@example.ro' }],
    ['getInAppNotifications', (a) => a.getInAppNotifications(), 'GET /account/notifications.php'],
    ['markNotificationsRead (ids)', (a) => a.markNotificationsRead([3, 4]), 'POST /account/notifications.php', { ids: [3, 4] }],
    ['markNotificationsRead (all)', (a) => a.markNotificationsRead(), 'POST /account/notifications.php', { all: true }],
  ],
  orders: [
    ['getOrders', (a) => a.getOrders(7, '2026-01-01', '2026-01-31', 'open', true, 3), 'GET /orders/?id=7&start=2026-01-01&end=2026-01-31&status=open&pos=true&employeeid=3'],
    ['getOrders (id 0, empty status, employee 0)', (a) => a.getOrders(0, null, null, '', false, 0), 'GET /orders/?employeeid=0'],
    ['getOrderItems', (a) => a.getOrderItems(7), 'GET /orders/7/items'],
    ['getPosFeed', (a) => a.getPosFeed('!completed,!paid', '2026-01-05', '2026-01-05 12:00:00'),
      'GET /orders/feed.php?pos=true&status=!completed%2C!paid&log_start=2026-01-05&log_end=2026-01-05%2012%3A00%3A00'],
    ['createOrder', (a) => a.createOrder({ tableid: 2, items: [] }), 'POST /orders/index.php', { tableid: 2, items: [] }],
    ['updateOrder', (a) => a.updateOrder(7, { name: 'T2' }), 'PUT /orders/index.php?id=7', { name: 'T2' }],
    ['updateOrder (no id)', (a) => a.updateOrder(null, { name: 'T2' }), 'PUT /orders/index.php', { name: 'T2' }],
    ['approveOrder', (a) => a.approveOrder(7, '2026-01-05 12:30:00'), 'POST /orders/approve.php', { id: 7, promised_at: '2026-01-05 12:30:00' }],
    ['updatePromisedTime', (a) => a.updatePromisedTime(7, '2026-01-05 12:30:00'), 'POST /orders/promised.php', { id: 7, promised_at: '2026-01-05 12:30:00' }],
    ['updateSchedule', (a) => a.updateSchedule(7, { scheduled_for: 'S', promised_at: 'P', fire_at: 'F' }), 'POST /orders/schedule.php',
      { id: 7, scheduled_for: 'S', promised_at: 'P', fire_at: 'F' }],
    ['completeOrder', (a) => a.completeOrder(7, 'picked_up'), 'POST /orders/complete.php', { id: 7, fulfillment_status: 'picked_up' }],
    ['markOrderReady', (a) => a.markOrderReady(7), 'POST /orders/mark-ready.php', { id: 7 }],
    ['setOrderName', (a) => a.setOrderName(7), 'POST /orders/name.php', { id: 7, name: null }],
    ['setTransactionStatus', (a) => a.setTransactionStatus(7, 'paid', { transaction_type: 'multiple', paid_cash: 10, paid_card: 5 }),
      'POST /orders/transaction-status.php', { id: 7, transaction_status: 'paid', transaction_type: 'multiple', paid_cash: 10, paid_card: 5 }],
    ['rejectOrder', (a) => a.rejectOrder(7), 'POST /orders/reject.php', { id: 7 }],
    ['deleteOrder', (a) => a.deleteOrder(7), 'DELETE /orders/index.php?id=7'],
    ['splitOrder', (a) => a.splitOrder({ parent_id: 7, item_ids: [1, 2], child_status: 'open', payment_type: 'cash' }), 'POST /orders/split.php',
      { parent_id: 7, item_ids: [1, 2], child_status: 'open', payment_type: 'cash', child_discount: null, child_tips: null }],
    ['buildOrderBon', (a) => a.buildOrderBon(7, 'RO123', { autoprint: true, direct: true, qr: 'menu', qrPosition: 'top' }),
      'GET /orders/receipt.php?id=7&cif=RO123&autoprint=true&direct=1&qr=menu&qr_position=top'],
    ['saveReceipt', (a) => a.saveReceipt(7, { ok: true, receiptNumber: 12 }), 'POST /orders/receipt.php?id=7', { ok: true, receiptNumber: 12 }],
    ['logFiscalOperation', (a) => a.logFiscalOperation({ operation: 'receipt', route: 'fiscalnet', commands: ['S,1'], ok: true, result: { n: 1 } }),
      'POST /orders/fiscal-log.php', { operation: 'receipt', route: 'fiscalnet', commands: ['S,1'], ok: true, result: { n: 1 }, error: null, code: null, order_id: null }],
    ['insertCashRegisterOperation', (a) => a.insertCashRegisterOperation({ operation_type: 'in', amount: 150.5, explanation: 'float', fiscal_printer: true }),
      'POST /cash-register/', { operation_type: 'in', amount: 150.5, explanation: 'float', fiscal_printer: true }],
    ['insertCashRegisterOperation (named)', (a) => a.insertCashRegisterOperation({ operation_type: 'out', amount: 12.5, explanation: 'bread', fiscal_printer: true, client_ref: 'r-1' }),
      'POST /cash-register/', { operation_type: 'out', amount: 12.5, explanation: 'bread', fiscal_printer: true, client_ref: 'r-1' }],
  ],
  tables: [
    ['getTables', (a) => a.getTables({ id: 4, status: 'free', myTablesOnly: true }), 'GET /tables/?id=4&status=free&my_tables_only=1'],
    ['saveTable (new)', (a) => a.saveTable(null, { name: 'T9' }), 'POST /tables/', { name: 'T9' }],
    ['saveTable (stored)', (a) => a.saveTable(4, { name: 'T4' }), 'PUT /tables/?id=4', { name: 'T4' }],
    ['deleteTable', (a) => a.deleteTable(4), 'DELETE /tables/?id=4'],
    ['getAreas', (a) => a.getAreas(2), 'GET /areas/?id=2'],
    ['saveArea (new)', (a) => a.saveArea(undefined, { name: 'Terrace' }), 'POST /areas/', { name: 'Terrace' }],
    ['saveArea (stored)', (a) => a.saveArea(2, { name: 'Terrace' }), 'PUT /areas/?id=2', { name: 'Terrace' }],
    ['getTableLogs', (a) => a.getTableLogs('2026-01-05', '2026-01-06'), 'GET /tables/logs.php?start=2026-01-05&end=2026-01-06'],
    ['saveTableLog', (a) => a.saveTableLog({ tableid: 4, type: 'pay' }), 'PUT /tables/logs.php', { tableid: 4, type: 'pay', action: 'done' }],
    ['createTableReservation', (a) => a.createTableReservation(11, 4), 'POST /tables/reserve.php', { bookingid: 11, tableid: 4 }],
    ['updateTableReservation', (a) => a.updateTableReservation(
      { itemId: 1, oldTableId: 4, trid: 9, oldGroup: 'a', oldStartTime: 's', oldEndTime: 'e' },
      { itemId: 1, newTableId: 5, trid: 9, newGroup: 'b', newStartTime: 's2', newEndTime: 'e2' }), 'PUT /tables/reserve.php',
    { oldPosition: { itemId: 1, oldTableId: 4, trid: 9, oldGroup: 'a', oldStartTime: 's', oldEndTime: 'e' },
      newPosition: { itemId: 1, newTableId: 5, trid: 9, newGroup: 'b', newStartTime: 's2', newEndTime: 'e2' } }],
    ['deleteTableReservation', (a) => a.deleteTableReservation(9), 'DELETE /tables/reserve.php?id=9'],
  ],
  bookings: [
    ['getBookings', (a) => a.getBookings(null, '2026-01-05', '2026-01-06', 3), 'GET /bookings/?start=2026-01-05&end=2026-01-06&employeeid=3&external=true'],
    ['createBooking', (a) => a.createBooking({ name: 'Ion', guests: 4 }), 'POST /bookings/index.php', { name: 'Ion', guests: 4 }],
    ['updateBooking', (a) => a.updateBooking(11, { guests: 5 }), 'PUT /bookings/index.php?id=11', { guests: 5 }],
    ['deleteBooking', (a) => a.deleteBooking(11), 'DELETE /bookings/index.php?id=11'],
  ],
  stations: [
    ['getPrepStations', (a) => a.getPrepStations(2), 'GET /prep-stations/?id=2'],
    ['savePrepStation (new)', (a) => a.savePrepStation(null, { name: 'Bar' }), 'POST /prep-stations/', { name: 'Bar' }],
    ['savePrepStation (stored)', (a) => a.savePrepStation(2, { name: 'Bar' }), 'PUT /prep-stations/?id=2', { name: 'Bar' }],
    ['deletePrepStation', (a) => a.deletePrepStation(2), 'DELETE /prep-stations/?id=2'],
    ['getStationQueueBatch', (a) => a.getStationQueueBatch([1, 2], true), 'GET /prep-stations/queue/?station_ids=1%2C2&include_unrouted=true'],
    ['getStationQueueBatch (bare)', (a) => a.getStationQueueBatch([], false), 'GET /prep-stations/queue/'],
    ['markStationItemsPrinted', (a) => a.markStationItemsPrinted([5, 6], 1), 'PUT /prep-stations/queue/', { item_ids: [5, 6], station_id: 1 }],
    ['markStationItemsNotPrinted', (a) => a.markStationItemsNotPrinted([5]), 'PUT /prep-stations/queue/', { item_ids: [5], mark: 'not_printed' }],
    ['revertStationItemsToNew', (a) => a.revertStationItemsToNew([5]), 'PUT /prep-stations/queue/', { item_ids: [5], revert: true }],
    ['getStationQueueBatchViaDevice', (a) => a.getStationQueueBatchViaDevice([3]), 'GET /p/print/queue.php?station_ids=3'],
    ['markStationItemsPrintedViaDevice', (a) => a.markStationItemsPrintedViaDevice([5], 3), 'POST /p/print/mark-printed.php', { item_ids: [5], station_id: 3 }],
    ['getDeviceScopeViaDevice', (a) => a.getDeviceScopeViaDevice(), 'GET /p/device/scope.php'],
    ['markStationItemsNotPrintedViaDevice', (a) => a.markStationItemsNotPrintedViaDevice([5]), 'POST /p/print/mark-not-printed.php', { item_ids: [5], mark: 'not_printed' }],
    ['reportPrintEventViaDevice', (a) => a.reportPrintEventViaDevice({ kind: 'busy_recovered', source: 'agent', stuck_for_ms: 31000 }),
      'POST /p/print/report-event.php', { kind: 'busy_recovered', source: 'agent', stuck_for_ms: 31000 }],
    ['reportPrintEvent', (a) => a.reportPrintEvent({ kind: 'print_failed', source: 'agent', reason: 'no_printers_configured', ts: '2026-01-05T10:00:00.000Z' }),
      'POST /print/report-event.php', { kind: 'print_failed', source: 'agent', reason: 'no_printers_configured', ts: '2026-01-05T10:00:00.000Z' }],
    ['getStationKdsQueue', (a) => a.getStationKdsQueue(1), 'GET /prep-stations/kds/?station_id=1'],
    ['getStationServedQueue', (a) => a.getStationServedQueue(1), 'GET /prep-stations/served/?station_id=1'],
    ['setStationItemsStatus', (a) => a.setStationItemsStatus([5], 'ready', 1), 'PUT /prep-stations/kds/', { item_ids: [5], status: 'ready', station_id: 1 }],
  ],
  devices: [
    ['registerDevice', (a) => a.registerDevice('Till 2'), 'POST /devices/register.php', { device_name: 'Till 2' }],
    ['listDevices', (a) => a.listDevices(), 'GET /devices/'],
    ['revokeDevice', (a) => a.revokeDevice(8), 'DELETE /devices/?id=8'],
  ],
  catalog: [
    ['getProducts (filters)', (a) => a.getProducts(true, null, 'active', 'product', 1, true), 'GET /catalog/index.php?all=true&status=active&type=product%2C!raw&processInventory=1&pos=true'],
    ['getProducts (id wins)', (a) => a.getProducts(undefined, 12, 'active'), 'GET /catalog/index.php?id=12'],
    ['getPosCatalog', (a) => a.getPosCatalog('v2'), 'GET /catalog/pos/index.php?stock=0&layout=v2'],
    ['createProduct', (a) => a.createProduct({ name: 'Soup', price: 12 }), 'POST /catalog/index.php', { name: 'Soup', price: 12 }],
    ['updateProduct', (a) => a.updateProduct(12, { name: 'Soup' }), 'PUT /catalog/index.php?id=12', { name: 'Soup' }],
    ['deleteProduct', (a) => a.deleteProduct(12), 'DELETE /catalog/index.php?id=12'],
    ['getCategories', (a) => a.getCategories(3), 'GET /catalog-categories/index.php?id=3'],
    ['addCategory', (a) => a.addCategory({ name: 'Soups', description: null, details: null }), 'POST /catalog-categories/index.php', { name: 'Soups', description: null, details: null }],
    ['saveCategory', (a) => a.saveCategory(3, { name: 'Soups' }), 'PUT /catalog-categories/index.php?id=3', { name: 'Soups' }],
    ['deleteCategory', (a) => a.deleteCategory(3), 'DELETE /catalog-categories/index.php?id=3'],
    ['getModifierGroups', (a) => a.getModifierGroups(4, 'active'), 'GET /modifier-groups/?id=4&status=active'],
    ['createModifierGroup', (a) => a.createModifierGroup({ name: 'Sides' }), 'POST /modifier-groups/', { name: 'Sides' }],
    ['updateModifierGroup', (a) => a.updateModifierGroup(4, { name: 'Sides' }), 'PUT /modifier-groups/?id=4', { name: 'Sides' }],
    ['deleteModifierGroup', (a) => a.deleteModifierGroup(4), 'DELETE /modifier-groups/?id=4'],
    ['getModifierOptions', (a) => a.getModifierOptions(4, 9), 'GET /modifier-options/?group_id=4&id=9'],
    ['createModifierOption', (a) => a.createModifierOption({ name: 'Fries' }), 'POST /modifier-options/', { name: 'Fries' }],
    ['updateModifierOption', (a) => a.updateModifierOption(9, { name: 'Fries' }), 'PUT /modifier-options/?id=9', { name: 'Fries' }],
    ['deleteModifierOption', (a) => a.deleteModifierOption(9), 'DELETE /modifier-options/?id=9'],
    ['getProductModifierGroups', (a) => a.getProductModifierGroups(12), 'GET /product-modifier-groups/?productid=12'],
    ['attachModifierGroup', (a) => a.attachModifierGroup({ productid: 12, group_id: 4, required: 1, sort_order: 2 }), 'POST /product-modifier-groups/',
      { productid: 12, group_id: 4, target_ingredient_id: null, required: 1, sort_order: 2 }],
    ['detachModifierGroup', (a) => a.detachModifierGroup(30), 'DELETE /product-modifier-groups/?id=30'],
    ['uploadPhoto', (a) => a.uploadPhoto(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })), 'POST /images/', { photo: 'data:image/png;base64,iVBORw==' }],
    ['getCatalogInventory', (a) => a.getCatalogInventory(12), 'GET /catalog/inventory/index.php?id=12'],
    ['getProductsInventory', (a) => a.getProductsInventory(), 'GET /catalog/inventory/index.php'],
    ['addCatalogInventory', (a) => a.addCatalogInventory({ productid: 12, quantity: 3 }), 'POST /catalog/inventory/index.php', { productid: 12, quantity: 3 }],
    ['updateCatalogInventory', (a) => a.updateCatalogInventory({ quantity: 4 }, 40), 'PUT /catalog/inventory/index.php?id=40', { quantity: 4 }],
    ['deleteCatalogInventory', (a) => a.deleteCatalogInventory(40), 'DELETE /catalog/inventory/index.php?id=40'],
  ],
  menus: [
    ['getMenus', (a) => a.getMenus(2), 'GET /menus/?id=2'],
    ['createMenu', (a) => a.createMenu({ name: 'Lunch' }), 'POST /menus/index.php', { name: 'Lunch' }],
    ['createMenuFromCatalog', (a) => a.createMenuFromCatalog({ name: 'All', title: 'All', description: '', status: 'active' }), 'POST /catalog/create-menu.php',
      { name: 'All', title: 'All', description: '', status: 'active' }],
    ['updateMenu', (a) => a.updateMenu(2, { name: 'Lunch' }), 'PUT /menus/index.php?id=2', { name: 'Lunch' }],
    ['deleteMenu', (a) => a.deleteMenu(2), 'DELETE /menus/index.php?id=2'],
  ],
  inventory: [
    ['getInventoryEntries (by invoice)', (a) => a.getInventoryEntries(null, 77, '2026-01-01 00:00:00'), 'GET /inventory/index.php?invoiceid=77&date_from=2026-01-01%2000%3A00%3A00'],
    ['getInventoryEntries (bare)', (a) => a.getInventoryEntries(), 'GET /inventory/index.php'],
    ['downloadDocumentPdf', (a) => a.downloadDocumentPdf(5), 'GET /documents/pdf.php?id=5'],
    ['getInventoryWarehouses', (a) => a.getInventoryWarehouses('all', null, 'active'), 'GET /inventory-warehouses/?locationid=all&status=active'],
    ['createInventoryWarehouse', (a) => a.createInventoryWarehouse({ name: 'Cellar' }), 'POST /inventory-warehouses/', { name: 'Cellar' }],
    ['updateInventoryWarehouse', (a) => a.updateInventoryWarehouse(6, { name: 'Cellar' }), 'PUT /inventory-warehouses/?id=6', { name: 'Cellar' }],
    ['deleteInventoryWarehouse', (a) => a.deleteInventoryWarehouse(6), 'DELETE /inventory-warehouses/?id=6'],
    ['importInventoryToWarehouse', (a) => a.importInventoryToWarehouse(6), 'POST /inventory-warehouses/', { action: 'import_stock', warehouseid: 6 }],
  ],
  foodWaste: [
    ['listScrap', (a) => a.listScrap({ from: '2026-01-01 22:00:00', to: null, source: 'manual', employee_id: '', disposition: 'pending' }),
      'GET /scrap/index.php?from=2026-01-01%2022%3A00%3A00&source=manual&disposition=pending'],
    ['listScrapRecipients', (a) => a.listScrapRecipients(), 'GET /scrap/index.php?recipients=1'],
    ['downloadScrapPdf', (a) => a.downloadScrapPdf({ date_from: '2026-01-01', date_to: '2026-01-31' }), 'GET /scrap/pdf.php?date_from=2026-01-01&date_to=2026-01-31'],
    ['downloadScrapDonationReportPdf', (a) => a.downloadScrapDonationReportPdf({ type: 'donations', from: undefined }), 'GET /scrap/donation-report.php?type=donations'],
    ['getFoodWastePlan', (a) => a.getFoodWastePlan(2026), 'GET /scrap/plan.php?year=2026'],
    ['saveFoodWastePlan', (a) => a.saveFoodWastePlan(2026, { measures: ['m1'], responsible_name: 'Ana', employee_count: 8, unrelated: 'x' }),
      'POST /scrap/plan.php', { year: 2026, measures: ['m1'], responsible_name: 'Ana', employee_count: 8 }],
    ['downloadFoodWastePlanPdf', (a) => a.downloadFoodWastePlanPdf(2026), 'GET /scrap/plan-pdf.php?year=2026'],
    ['createManualScrap', (a) => a.createManualScrap({ productid: 12, quantity: 2, measurement_unit: 'buc', reason_code: 'expired', disposition: 'discarded' }),
      'POST /scrap/index.php', { productid: 12, inventoryid: null, quantity: 2, measurement_unit: 'buc', reason_code: 'expired', reason_text: null, disposition: 'discarded',
        recipient_name: null, recipient_cui: null, contract_number: null, contract_date: null, consumer_count: null, notes: null }],
    ['deleteScrap', (a) => a.deleteScrap(21), 'DELETE /scrap/index.php?id=21'],
    ['restoreScrap', (a) => a.restoreScrap(21), 'PATCH /scrap/index.php?id=21'],
    ['updateScrapDisposition', (a) => a.updateScrapDisposition(21, 'donated', { recipient_name: 'Banca', recipient_cui: '123', other: 1 }),
      'PATCH /scrap/index.php?id=21', { disposition: 'donated', recipient_name: 'Banca', recipient_cui: '123' }],
  ],
  customers: [
    ['getCustomers', (a) => a.getCustomers(15), 'GET /customers/?id=15'],
    ['searchCustomers', (a) => a.searchCustomers('Ion Pop', true), 'GET /customers/search.php?value=Ion%20Pop&check_membership=true'],
    ['getCustomersList', (a) => a.getCustomersList({ uuid: 'u-1', page: 1, per_page: 20, empty: '' }), 'GET /customers/list.php?uuid=u-1&page=1&per_page=20'],
    ['createCustomer', (a) => a.createCustomer({ firstname: 'Ion' }), 'POST /customers/index.php', { firstname: 'Ion' }],
    ['updateCustomer', (a) => a.updateCustomer(15, { firstname: 'Ion' }), 'PUT /customers/index.php?id=15', { firstname: 'Ion' }],
    ['setCustomerAddresses', (a) => a.setCustomerAddresses(15, [{ street: 'Lipscani 1' }]), 'POST /customers/addresses.php', { id: 15, addresses: [{ street: 'Lipscani 1' }] }],
    ['getCustomerOrders', (a) => a.getCustomerOrders(15), 'GET /customers/15/orders'],
    ['getCustomerInvoices', (a) => a.getCustomerInvoices(15), 'GET /customers/15/invoices'],
    ['getCustomerBookings', (a) => a.getCustomerBookings(15), 'GET /customers/15/bookings'],
    ['getCustomerFavoriteItems', (a) => a.getCustomerFavoriteItems(15), 'GET /reports/index.php?type=customer-favorite-products&customerid=15'],
    ['getReviews', (a) => a.getReviews(null, 15), 'GET /reviews/index.php?customerid=15'],
    ['findCustomerByCui', (a) => a.findCustomerByCui('RO 123'), 'GET /customers/index.php?cui=RO%20123'],
  ],
  invoices: [
    ['getInvoices', (a) => a.getInvoices(null, 'received', '2026-01-01', 7, 3), 'GET /invoices/index.php?type=received&issued_start=2026-01-01&orderid=7&reversing_invoice_of=3'],
    ['createInvoice', (a) => a.createInvoice({ series: 'F' }), 'POST /invoices/index.php', { series: 'F' }],
    ['generateInvoice', (a) => a.generateInvoice(7, { dryRun: true }), 'GET /invoices/generate-invoice.php?orderid=7&dry_run=1'],
    ['getInvoiceCustomLineNames', (a) => a.getInvoiceCustomLineNames(), 'GET /invoices/index.php?custom_line_names=1'],
    ['updateInvoice', (a) => a.updateInvoice(30, { status: 'published' }), 'PUT /invoices/index.php?id=30', { status: 'published' }],
    ['deleteInvoice', (a) => a.deleteInvoice(30), 'DELETE /invoices/index.php?id=30'],
    ['assignInvoiceCustomer', (a) => a.assignInvoiceCustomer(30, 15), 'PUT /invoices/index.php?id=30', { action: 'assign_customer', customerid: 15 }],
    ['updateInvoiceShipping', (a) => a.updateInvoiceShipping(30, 'Curier'), 'PUT /invoices/index.php?id=30', { action: 'update_shipping', inv_header: 'Curier' }],
    ['updateInvoiceTransaction', (a) => a.updateInvoiceTransaction(30, 'paid', null), 'PUT /invoices/index.php?id=30',
      { action: 'update_transaction', transaction_status: 'paid', transaction_method: null }],
    ['createStornoInvoice', (a) => a.createStornoInvoice(30), 'POST /invoices/storno.php?id=30', {}],
    ['getInvoicePdfLink', (a) => a.getInvoicePdfLink(30), 'GET /invoices/pdf.php?id=30'],
    ['sendInvoiceEmail', (a) => a.sendInvoiceEmail(30, ['a@b.ro']), 'POST /invoices/email.php?id=30', { emails: ['a@b.ro'] }],
    ['getInvoiceFeatures', (a) => a.getInvoiceFeatures(), 'GET /invoices/features.php'],
    ['getFxRate', (a) => a.getFxRate('EUR', '2026-01-05'), 'GET /invoices/fx.php?currency=EUR&date=2026-01-05'],
    ['convertProforma', (a) => a.convertProforma(30, '2026-01-05'), 'POST /invoices/convert-proforma.php', { id: 30, paid_at: '2026-01-05' }],
    ['ofertaDecision', (a) => a.ofertaDecision({ id: 30, action: 'convert', to: 'factura' }), 'POST /invoices/oferta.php', { id: 30, action: 'convert', to: 'factura' }],
    ['requestDeposit', (a) => a.requestDeposit(30, { percent: 30, description: 'Avans' }), 'POST /invoices/deal.php', { action: 'deposit', id: 30, percent: 30, description: 'Avans' }],
    ['advanceReceived', (a) => a.advanceReceived(30, { amount: 100, paidAt: '2026-01-05' }), 'POST /invoices/deal.php', { action: 'advance', id: 30, amount: 100, paid_at: '2026-01-05' }],
    ['issueFinalInvoice', (a) => a.issueFinalInvoice(30), 'POST /invoices/deal.php', { action: 'final', id: 30 }],
    ['getDeal', (a) => a.getDeal(30), 'GET /invoices/deal.php?id=30'],
  ],
  integrations: [
    ['getIntegrations', (a) => a.getIntegrations('accounting', 'spv'), 'GET /integrations/index.php?int=qor&type=accounting'],
    ['spv_upload_invoice', (a) => a.spv_upload_invoice(4, { id: 30, series: 'F' }, true, true), 'POST /integrations/spv/index.php?entity=e-factura&id=4&invoiceid=30&force=true&verify_only=1',
      { id: 30, series: 'F' }],
    ['spv_download_invoice', (a) => a.spv_download_invoice(4, 'e-factura', 555, 666), 'GET /integrations/spv/index.php?id=4&entity=e-factura&invoice_id=555&upload_id=666'],
    ['getBusinessByCui', (a) => a.getBusinessByCui('14399840'), 'GET /integrations/anaf/?cui=14399840'],
    ['checkVies', (a) => a.checkVies('DE 123456789'), 'GET /integrations/vies/?vat_id=DE%20123456789'],
  ],
  organization: [
    ['getMyOrganization', (a) => a.getMyOrganization(), 'GET /account/organization.php'],
    ['saveOrganizationSettings', (a) => a.saveOrganizationSettings({ pos: { tva_groups: { 1: '21' } } }, 'demo-bistro'),
      'PUT /account/organization_settings.php?appkey=demo-bistro', { settings: { pos: { tva_groups: { 1: '21' } } } }],
    ['getLocations', (a) => a.getLocations(2), 'GET /locations/?id=2'],
  ],
  users: [
    ['getUsers', (a) => a.getUsers(3, 'manager'), 'GET /users/?id=3&role=manager'],
    ['createUser', (a) => a.createUser({ email: 'e@x.ro', firstname: 'E', lastname: 'X', phone: '07', role: 'operator', password: 'pw-123456' }),
      'POST /users/index.php', { email: 'e@x.ro', firstname: 'E', lastname: 'X', phone: '07', role: 'operator', password: 'pw-123456' }],
    ['updateUser', (a) => a.updateUser(3, { firstname: 'Ana' }), 'PUT /users/index.php?id=3', { firstname: 'Ana' }],
    ['deleteUser', (a) => a.deleteUser(3), 'DELETE /users/index.php?id=3'],
    ['inviteUserToOrg', (a) => a.inviteUserToOrg({ email: 'e@x.ro', role_template: 'manager' }), 'POST /users/invite.php', { email: 'e@x.ro', role_template: 'manager' }],
    ['transferOwnership', (a) => a.transferOwnership(3, 'demo-bistro'), 'POST /users/transfer-ownership.php', { userID: 3, appkey: 'demo-bistro' }],
    ['getUserAbilities', (a) => a.getUserAbilities(3, ''), 'GET /users/abilities.php?id=3'],
    ['updateUserAbilities', (a) => a.updateUserAbilities(3, { orders: ['read'] }, 'demo-cafe'), 'PUT /users/abilities.php', { userid: 3, ability: { orders: ['read'] }, org: 'demo-cafe' }],
    ['assignNfcCard', (a) => a.assignNfcCard(3), 'POST /users/pos.php', { userid: 3, card_type: 'nfc' }],
    ['assignRfidTag', (a) => a.assignRfidTag(3, '0042'), 'POST /users/pos.php', { userid: 3, card_type: 'rfid', rfid_tag_id: '0042' }],
    ['assignPosCard', (a) => a.assignPosCard({ userid: 3, card_type: 'rfid', rfid_tag_id: '0043' }), 'POST /users/pos.php', { userid: 3, card_type: 'rfid', rfid_tag_id: '0043' }],
    ['revokeCard', (a) => a.revokeCard(3, 'nfc'), 'DELETE /users/pos.php?id=3&card_type=nfc'],
    ['getUserPasswordLink', (a) => a.getUserPasswordLink(3), 'GET /users/password.php?id=3'],
    ['updateUserPassword', (a) => a.updateUserPassword(3, { password: 'p', password_check: 'p' }), 'PUT /users/password.php?id=3', { password: 'p', password_check: 'p' }],
    ['getUserSessions', (a) => a.getUserSessions(3), 'GET /all-users/sessions.php?userid=3'],
    ['getUserPushTokens', (a) => a.getUserPushTokens(3), 'GET /all-users/push-tokens.php?userid=3'],
    ['revokeUserSession', (a) => a.revokeUserSession(3, 'abc'), 'DELETE /all-users/sessions.php?userid=3&id=abc'],
    ['revokeAllUserSessions', (a) => a.revokeAllUserSessions(3), 'DELETE /all-users/sessions.php?userid=3'],
  ],
  hr: [
    ['clockToggle', (a) => a.clockToggle(), 'POST /hr/clock.php', { self: true }],
    ['getTimeEntries', (a) => a.getTimeEntries({ from: '2026-01-01', to: '2026-01-31', mine: true, locationid: 1 }), 'GET /hr/index.php?from=2026-01-01&to=2026-01-31&mine=1&locationid=1'],
    ['getTimeEntry', (a) => a.getTimeEntry(50), 'GET /hr/index.php?id=50'],
    ['createTimeEntry', (a) => a.createTimeEntry({ employee_id: 2, started_at: 'S' }), 'POST /hr/index.php', { employee_id: 2, started_at: 'S' }],
    ['updateTimeEntry', (a) => a.updateTimeEntry(50, { ended_at: '2026-01-05 18:00:00', reason: 'forgot' }), 'PUT /hr/index.php?id=50', { ended_at: '2026-01-05 18:00:00', reason: 'forgot' }],
    ['rejectTimeEntry', (a) => a.rejectTimeEntry(50, 'wrong'), 'PUT /hr/index.php', { action: 'reject', id: 50, reason: 'wrong' }],
    ['approveTimeEntry', (a) => a.approveTimeEntry(50), 'PUT /hr/index.php', { action: 'approve', id: 50 }],
    ['approveTimesheet', (a) => a.approveTimesheet({ from: '2026-01-01', to: '2026-01-31' }), 'PUT /hr/index.php',
      { action: 'approve', from: '2026-01-01', to: '2026-01-31', employee_id: null, locationid: null }],
    ['deleteTimeEntry', (a) => a.deleteTimeEntry(50, 'double & wrong'), 'DELETE /hr/index.php?id=50&reason=double%20%26%20wrong'],
    ['getTimesheetAudit', (a) => a.getTimesheetAudit({ entry_id: 50, limit: 20 }), 'GET /hr/audit.php?entry_id=50&limit=20'],
    ['getTimesheetReport', (a) => a.getTimesheetReport({ year: 2026, month: 1, employee_id: 2 }), 'GET /hr/report.php?year=2026&month=1&employee_id=2'],
    ['downloadTimesheetPdf', (a) => a.downloadTimesheetPdf({ year: 2026, month: 1, locationid: 1 }), 'GET /hr/pdf.php?year=2026&month=1&format=collective&locationid=1'],
    ['downloadTimesheetCsv', (a) => a.downloadTimesheetCsv({ year: 2026, month: 1 }), 'GET /hr/csv.php?year=2026&month=1'],
    ['getHrEmployees', (a) => a.getHrEmployees({ unassigned: true }), 'GET /hr/employees.php?unassigned=1'],
    ['createHrEmployee', (a) => a.createHrEmployee({ name: 'Ion' }), 'POST /hr/employees.php', { name: 'Ion' }],
    ['updateHrEmployee', (a) => a.updateHrEmployee(2, { name: 'Ion' }), 'PUT /hr/employees.php?id=2', { name: 'Ion' }],
    ['deleteHrEmployee', (a) => a.deleteHrEmployee(2), 'DELETE /hr/employees.php?id=2'],
    ['getShiftTemplates', (a) => a.getShiftTemplates(true), 'GET /hr/shifts.php?templates=1&all=1'],
    ['saveShiftTemplate (new)', (a) => a.saveShiftTemplate(null, { name: 'Day', start_time: '08:00', end_time: '16:00', break_minutes: 30, status: 'active' }),
      'POST /hr/shifts.php?templates=1', { name: 'Day', start_time: '08:00', end_time: '16:00', break_minutes: 30, locationid: null, status: 'active' }],
    ['saveShiftTemplate (stored)', (a) => a.saveShiftTemplate(6, { name: 'Day', start_time: '08:00', end_time: '16:00', break_minutes: 30, locationid: 1, status: 'active' }),
      'PUT /hr/shifts.php?templates=1&id=6', { name: 'Day', start_time: '08:00', end_time: '16:00', break_minutes: 30, locationid: 1, status: 'active' }],
    ['deleteShiftTemplate', (a) => a.deleteShiftTemplate(6), 'DELETE /hr/shifts.php?templates=1&id=6'],
    ['getShifts', (a) => a.getShifts({ from: '2026-01-05', to: '2026-01-11', locationid: 1 }), 'GET /hr/shifts.php?from=2026-01-05&to=2026-01-11&locationid=1'],
    ['saveShift (new)', (a) => a.saveShift(null, { employee_id: 2, shift_date: '2026-01-05', template_id: 6 }), 'POST /hr/shifts.php',
      { employee_id: 2, shift_date: '2026-01-05', template_id: 6 }],
    ['saveShift (stored)', (a) => a.saveShift(70, { template_id: 7 }), 'PUT /hr/shifts.php?id=70', { template_id: 7 }],
    ['deleteShift', (a) => a.deleteShift(70), 'DELETE /hr/shifts.php?id=70'],
    ['bulkAssignShifts', (a) => a.bulkAssignShifts({ template_id: 6, employee_ids: [2, 3], from: 'F', to: 'T', skip_weekends: true, skip_holidays: false }),
      'POST /hr/shifts.php?bulk=1', { template_id: 6, employee_ids: [2, 3], from: 'F', to: 'T', skip_weekends: true, skip_holidays: false }],
    ['getShiftSwaps', (a) => a.getShiftSwaps({ status: 'pending', mine: true, include_open: true }), 'GET /hr/swaps.php?status=pending&mine=1&include_open=1'],
    ['getSwapColleagues', (a) => a.getSwapColleagues(), 'GET /hr/swaps.php?colleagues=1'],
    ['getColleagueShifts', (a) => a.getColleagueShifts(3, 'F', 'T'), 'GET /hr/swaps.php?colleague_shifts=1&employee_id=3&from=F&to=T'],
    ['createShiftSwap', (a) => a.createShiftSwap({ requester_shift_id: 70, target_employee_id: 3 }), 'POST /hr/swaps.php',
      { requester_shift_id: 70, target_employee_id: 3, target_shift_id: null, reason: null }],
    ['decideShiftSwap', (a) => a.decideShiftSwap(80, 'approve'), 'PUT /hr/swaps.php?id=80', { id: 80, decision: 'approve', reason: null }],
    ['getLeaveRequests', (a) => a.getLeaveRequests({ employee_id: 2, status: 'pending' }), 'GET /hr/leaves.php?employee_id=2&status=pending'],
    ['createLeaveRequest', (a) => a.createLeaveRequest({ employee_id: 2, type: 'annual', start_date: 'S', end_date: 'E' }), 'POST /hr/leaves.php',
      { employee_id: 2, type: 'annual', start_date: 'S', end_date: 'E', reason: null }],
    ['decideLeaveRequest', (a) => a.decideLeaveRequest(90, 'reject', 'busy week'), 'PUT /hr/leaves.php?id=90', { id: 90, action: 'reject', reason: 'busy week' }],
    ['deleteLeaveRequest', (a) => a.deleteLeaveRequest(90), 'DELETE /hr/leaves.php?id=90'],
    ['getLeaveBalances', (a) => a.getLeaveBalances(2026, 2), 'GET /hr/leaves.php?balances=1&year=2026&employee_id=2'],
    ['updateLeaveBalance', (a) => a.updateLeaveBalance({ employee_id: 2, year: 2026, entitlement_days: 21, carried_over: 2, extra_days: 0 }),
      'PUT /hr/leaves.php?balances=1', { employee_id: 2, year: 2026, entitlement_days: 21, carried_over: 2, extra_days: 0 }],
    ['getComplianceFindings', (a) => a.getComplianceFindings({ status: 'open', counts: true, scan: false }), 'GET /hr/compliance.php?status=open&counts=1&scan=0'],
    ['getComplianceFindings (bare)', (a) => a.getComplianceFindings(), 'GET /hr/compliance.php'],
    ['acknowledgeComplianceFinding', (a) => a.acknowledgeComplianceFinding(95, 'agreed'), 'PUT /hr/compliance.php?id=95', { id: 95, reason: 'agreed' }],
    ['reopenComplianceFinding', (a) => a.reopenComplianceFinding(95), 'PUT /hr/compliance.php?id=95&reopen=1', { id: 95, reopen: true }],
    ['getHrSettings', (a) => a.getHrSettings(), 'GET /hr/settings.php'],
    ['updateHrSettings', (a) => a.updateHrSettings({ week_start: 1 }), 'PUT /hr/settings.php', { week_start: 1 }],
    ['getHrHolidays', (a) => a.getHrHolidays(2026), 'GET /hr/holidays.php?year=2026'],
    ['reseedHrHolidays', (a) => a.reseedHrHolidays(2026), 'POST /hr/holidays.php?year=2026', {}],
    ['saveHrHoliday', (a) => a.saveHrHoliday({ holiday_date: '2026-12-01', name: 'Ziua Nationala' }), 'PUT /hr/holidays.php', { holiday_date: '2026-12-01', name: 'Ziua Nationala' }],
    ['deleteHrHoliday', (a) => a.deleteHrHoliday(99), 'DELETE /hr/holidays.php?id=99'],
  ],
  reports: [
    ['getReport', (a) => a.getReport('orders-by-product', '2026-01-01', '2026-01-31', { product_id: 12, station_id: null }),
      'GET /reports/?type=orders-by-product&start=2026-01-01&end=2026-01-31&product_id=12'],
    ['getReport (type only)', (a) => a.getReport('statistics', null, null, { product_id: undefined }), 'GET /reports/?type=statistics'],
  ],
};

/**
 * Called once, at the top level of the module and outside any test. What it gives back is a
 * function, not a harness: the harness itself is obtained by calling that function from the
 * beforeEach below, when a test is about to run.
 */
const harnessOf = useApiHarness();
/**
 * Shared by both suites and assigned before each test, so it may be read only inside a test's own
 * function. The bodies of the describe blocks run earlier, while the tests are being collected,
 * and would find it undefined there. The type does not admit undefined, and TypeScript does not
 * report such an early read from inside a callback.
 */
let harness: ApiHarness;
// Registered at the top level, so it runs before the table's tests and before the two checks on
// the whole api object alike. A suite added to this module gets its harness the same way, with no
// setup of its own.
beforeEach(() => {
  // The harness is asked for again before each test instead of being kept from the first one, so a
  // test works with whatever harnessOf hands out at that moment. Code that stores harness.api or
  // harness.client outside a test would miss this assignment.
  harness = harnessOf();
});

// Object.entries turns the table into pairs of family name and rows, and each pair is spread over
// the callback's two parameters. The name is used through the %s of the title, so the first
// parameter stays unread and carries an underscore. A new key in the table becomes a suite without
// any change here; the devices family, for example, gives a suite of three tests.
describe.each(Object.entries(families))('%s', (_family, cases) => {
  // Each row is spread over the four parameters, with its label as the title. A row of three items
  // leaves body undefined, which stands for a request without a body. The test makes one call and
  // looks at it from both ends: first the exact text the client sent, then the request as the
  // server parsed it. Both are needed, since parsing hides the order and encoding of the query,
  // and the sent path tells nothing of the verb or the body.
  it.each(cases)('%s', async (_label, call, line, body) => {
    // What left the till, to the character: the order and encoding of the query fields.
    const sent: string[] = [];
    // The hook has to be in place before the call, or the request would pass unrecorded. The path
    // it notes includes the query string, which is why it can be compared with the whole target
    // further down. Array push returns the new length, and void discards that number so that the
    // hook returns undefined. The value that addRequestHook gives back is the function that takes
    // the hook off again.
    const remove = harness.client.addRequestHook((request) => void sent.push(request.path));
    // There is a finally but no catch: when the call rejects, the hook is still taken off, and the
    // error then goes on to fail the test. A catch here would let a rejected call reach the
    // assertions, and the test would then report a mismatch in place of the real cause.
    try {
      // The row's function receives the api of this test's harness. Its result is ignored, since
      // these cases check requests and not answers, but the promise must be awaited: the
      // assertions below read what was recorded during the call, and a rejection has to surface
      // inside this test. A method whose promise rejects fails its case even when the request
      // itself was right.
      await call(harness.api);
    } finally {
      // Runs before the first assertion, so a failed expectation below cannot leave the hook
      // behind on the client. The recorded paths stay available after that, because the array
      // belongs to the test and not to the hook.
      remove();
    }
    // Splits at each space and keeps the first two parts, so the target must not hold a raw space;
    // one inside a value is written %20. The searchCustomers row gives the verb GET and the target
    // /customers/search.php?value=Ion%20Pop&check_membership=true. With a plain space in the name,
    // the target would end after "Ion" and the comparison would fail.
    const [verb, target] = line.split(' ');
    // The default covers targets without a query: splitting "/orders/7/items" gives one part, so
    // query would be undefined and becomes an empty string for parseQuery.
    // "/hr/holidays.php?year=2026" gives the path "/hr/holidays.php" and the query "year=2026".
    // Only the first two parts are kept, so a question mark inside a value has to be written
    // encoded in the table.
    const [path, query = ''] = target.split('?');
    // Comparing the whole list checks the number of requests along with the text: none at all or a
    // second one fails as surely as a wrong path. The comparison is by character, so
    // "/tables/?status=free&id=4" does not pass for "/tables/?id=4&status=free", and a plus sign
    // does not pass for %20. A change in the order in which a method adds its query fields
    // therefore needs its row changed too.
    expect(sent).toEqual([target]);
    // What the server understood.
    const request = await harness.onlyRequest();
    // This is the one place where the verb and the body are checked. The expected query goes
    // through parseQuery so that it has the same shape as the server's parsed one. For toEqual, a
    // property that is undefined equals one that is absent, which suits rows without a body; null
    // is different. The setOrderName row expects name: null, so a body of only the id would fail.
    // Extra fields fail as well: the saveFoodWastePlan row passes in "unrelated" and expects it to
    // be gone. The order of the keys in a body does not matter.
    expect({ method: request.method, path: request.path, query: request.query, body: request.body })
      .toEqual({ method: verb, path, query: parseQuery(query), body });
  });
});

// These two tests send nothing and look only at method names. The first compares the separate
// families with the joined api object, the second compares that object with the table above.
// Together they make a method that is added, lost or named twice show up here even when no single
// request case fails.
describe('the api object', () => {
  // An object holds one value per key, so when two families share a method name, only one of the
  // two can be reached under it on the joined object. Nothing would fail at the moment of joining;
  // the call would simply go to the other family's method. The test looks for this in the families
  // themselves, before the names fall together, and then checks the size of the joined object.
  it('takes every method from exactly one family', () => {
    // Collects the names family by family and keeps repeats, which the joined api object could no
    // longer show. Object.keys sees the own enumerable properties, and that includes methods
    // written in an object literal: the object accountApi returns gives seven names. Its family
    // has nine rows in the table, because two of the methods have a row for each of two variants.
    const names = Object.values(createApiFamilies(harness.client)).flatMap((family) => Object.keys(family));
    // A Set keeps one copy of each name, so the two sizes differ as soon as a name repeats: ten
    // names with one of them in two families give 10 against 9. The failure shows only these
    // numbers, so the repeated name has to be looked up in the families.
    expect(names.length).toBe(new Set(names).size);
    // By now the names are known to be unique, so their count is what the joined object should
    // hold besides the helpers. A method lost in the joining makes the left side smaller, and a
    // function added to the object outside the families makes it larger. With 100 family methods,
    // the api object must have 102 keys. Another helper outside the families means raising the 2,
    // and one that sends no request must also be named in the filter of the next test.
    expect(Object.keys(harness.api).length).toBe(names.length + 2); // and the two number helpers
  });

  // The names come from the api object at run time, so there is no list of methods to keep by
  // hand: a new method fails this test until it gets a row or an exemption. Only the label of a
  // row counts here, not the call beside it, so the two have to name the same method. One row is
  // enough for a method; further variants are welcome but not asked for.
  it('has a request case for every method that sends one', () => {
    // flat() removes one level, the families, and leaves each row whole, so the destructuring can
    // take its first item, the label. The part before the first space is the method: "getOrders
    // (id 0, empty status, employee 0)" counts as getOrders, and a label without a space counts as
    // it stands. A bracket written without the space before it would become part of the name, and
    // the method would be reported as having no row. The Set folds the variants of one method
    // together.
    const covered = new Set(Object.values(families).flat().map(([label]) => label.split(' ')[0]));
    // The three names are compared exactly, capitals included, and no row in the table carries
    // them. A name added to this filter is no longer required to have a row, so it belongs here
    // only when the method has no single request that a row could describe. Renaming one of the
    // three on the api object brings it back into the check under its new name.
    const sending = Object.keys(harness.api).filter((name) => name !== 'formatnumber' && name !== 'calculateDifference' && name !== 'cloneProduct');
    // Comparing the list of uncovered names with an empty one, rather than checking a count, makes
    // the failure print the names themselves. If the api gained a method getExample without a row,
    // the output would show "getExample" against an empty list, which says at once which row to
    // write.
    expect(sending.filter((name) => !covered.has(name))).toEqual([]);
  });
});
