// Pictures of the editor closing a sale: the payment dialog open over an order, the order after
// its card payment with the receipt printed on the register simulator, the register's panel
// (ready, then with a receipt left open), and cash and card together from the classic layout's
// payment menu; light and dark, at the small and the large window, into docs/screens/.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootCloseSale.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FISCAL_PRINTER_FACTORY_SETTINGS } from '../../contract/fiscalPrinter.ts';
import { CMD } from '../../host/fiscalDirect/datecs/commands.ts';
import { tcpRegister } from '../../host/fiscalDirect/testing/registerHarness.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { chooseCategory, choosePaymentMethod, openNewOrder, openPayment, storeSaleLayout, tapProduct, toastText } from './saleVerbs.ts';
import { chooseSize } from './saleVerbs.ts';
import { goTo, showTheme, signIn, storeLayout, waitForNoSplash, waitForRoute } from './tillVerbs.ts';

const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));


const register = await tcpRegister();
const till = await startTill({ server: true });
try {
  const page = till.page;
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await storeSaleLayout(page, 'v1', 'v2');
  await callHost(page, 'store', 'set', 'fiscalDirectUnlocked', true);
  await callHost(page, 'store', 'set', 'fiscalPrinter', { ...FISCAL_PRINTER_FACTORY_SETTINGS, ...register.config, printerType: 'datecs' });
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  await openNewOrder(page);
  await chooseCategory(page, 'Pizza');
  await tapProduct(page, 'Pizza Margherita');
  await chooseSize(page, 'Medium (30 cm)');
  await tapProduct(page, 'Pizza Diavola');
  await chooseCategory(page, 'Drinks');
  await tapProduct(page, 'Lemonade');
  await tapProduct(page, 'Lemonade');
  await chooseCategory(page, 'Desserts');
  await tapProduct(page, 'Tiramisu');
  const shoot = async (name: string) => {
    for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
      await till.host.window!.setContentSize(w, h);
      for (const scheme of ['light', 'dark'] as const) {
        await showTheme(page, scheme);
        await settle(400);
        await page.screenshot({ path: path.join(docs, `${name}-${w}-${scheme}.png`) });
      }
    }
    await till.host.window!.setContentSize(1280, 800);
    await showTheme(page, 'light');
  };
  await openPayment(page);
  await shoot('close-sale-payment');
  await choosePaymentMethod(page, 'Card');
  await toastText(page, /^Receipt #\d+ printed/);
  // The toasts go first, so the picture shows the paid order itself.
  await page.waitForFunction(() => document.querySelectorAll('[data-sonner-toast]').length === 0, null, { timeout: 15_000 });
  await shoot('close-sale-paid');

  await page.getByTestId('order-editor').getByRole('button', { name: 'Close', exact: true }).first().click();
  await goTo(page, '/pos');
  await page.getByRole('button', { name: 'Fiscal Printer' }).first().click();
  const status = page.getByRole('dialog', { name: 'Fiscal Printer' }).getByRole('region', { name: 'Cash register status' });
  await status.getByText('Connected and ready. No receipt is open.').waitFor();
  await shoot('register-status-ready');
  register.sim.execute(CMD.openFiscal, ['1', register.sim.operatorPassword, '1', '', '']);
  register.sim.execute(CMD.sale, ['Lemonade', '1', '14.00', '1.000']);
  await status.getByRole('button', { name: 'Refresh status' }).click();
  await status.getByText(/was left open with no payment/).waitFor();
  await shoot('register-status-blocked');
  register.sim.execute(CMD.cancelFiscal, []);

  // The classic summary layout, read at start-up, has the payment menu with cash and card together.
  await storeSaleLayout(page, 'v1', 'v1');
  await page.reload();
  await waitForNoSplash(page);
  await goTo(page, '/');
  await openNewOrder(page);
  await chooseCategory(page, 'Drinks');
  await tapProduct(page, 'Lemonade');
  await tapProduct(page, 'Espresso');
  await page.getByTestId('order-panel').getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Paid with multiple methods' }).click();
  const split = page.getByRole('dialog', { name: 'Multiple payment methods' });
  await split.getByRole('spinbutton', { name: 'Card' }).fill('10');
  await shoot('multi-payment');
  await split.getByRole('spinbutton', { name: 'Cash' }).fill('30');
  await shoot('multi-payment-change');
} catch (failure) {
  await till.page.screenshot({ path: '/tmp/close-sale-failure.png' });
  throw failure;
} finally {
  await till.close();
  await register.close();
}
