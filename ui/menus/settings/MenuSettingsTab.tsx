/*
 * Draws the switches that decide what guests may do from one menu, plus a display switch. It keeps
 * no state of its own: each switch reads its value from the `menu` prop, and a change builds a new
 * menu and hands it to `onChange`, so a switch moves only once the parent passes that menu back.
 * The ability rules do the reading and writing, including the switches that go off together. Two
 * outside facts shape the page as well: whether online payments are ready, and what the current
 * user is permitted to do.
 */
import { CreditCard } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { openCrmPage } from '../../catalog/index.ts';
import { SwitchControl } from '../../core/kit/forms/index.ts';
import { useOrganization } from '../../core/organization/OrganizationContext.ts';
import { useAbilities } from '../../core/permissions.ts';
import { menuSettings, menuTemplate, withMenuSettings, type Menu } from '../menuRecord.ts';
import { abilityOn, DINE_IN, fulfillmentMethods, onlinePaymentsReady, setAbility, setFulfillment, TAKEAWAY, TAKEAWAY_PAYMENT, type AbilityPath } from './abilityRules.ts';
import { useHostApi } from '../../core/hostBridge.ts';

/**
 * A titled group with its explanation on the left and its rows on the right on wide screens,
 * stacked on narrow ones. The lower border is dropped for the last block, so blocks must stay
 * direct siblings for that to work.
 */
function Block({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <section className="grid gap-4 border-b border-line py-6 last:border-0 lg:grid-cols-[18rem_1fr]">
      <div>
        <h2 className="font-semibold text-ink">{title}</h2>
        <p className="text-sm text-ink-soft">{text}</p>
      </div>
      <div className="flex flex-col gap-1">{children}</div>
    </section>
  );
}

/**
 * One labelled switch, fully controlled by its caller. `disabled` blocks and fades the row but
 * does not alter `checked`, so a stored "on" still shows as on while the row cannot be used.
 * Without `text` the second line is left out, as for Pickup and Delivery.
 */
function Row({ label, text, checked, disabled = false, onChange }: { label: string; text?: string; checked: boolean; disabled?: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className={`flex items-center justify-between gap-3 rounded-xl px-3 py-2 ${disabled ? 'opacity-70' : ''}`}>
      <div className="min-w-0">
        <div className="font-medium text-ink">{label}</div>
        {text && <div className="text-sm text-ink-soft">{text}</div>}
      </div>
      <SwitchControl checked={checked} disabled={disabled} label={label} onChange={onChange} />
    </div>
  );
}

/**
 * A fourth-level heading, used below the third-level "Dine-in orders" and "Takeaway orders" so the
 * heading order stays unbroken.
 */
const Small = ({ children }: { children: ReactNode }) => <h4 className="mt-3 px-3 text-xs font-semibold tracking-wide text-ink-soft uppercase">{children}</h4>;

/**
 * Every handler starts from the `menu` of the current render and passes on a whole menu, not a
 * patch. The parent therefore has to feed the latest menu back in, or the next change is built on
 * old values.
 */
export function MenuSettingsTab({ menu, onChange }: { menu: Menu; onChange: (menu: Menu) => void }) {
  const { t } = useTranslation();
  // Read here because hooks must run during render; the click handler of the payments button then
  // passes it to `openCrmPage`.
  const hostApi = useHostApi();
  const { can } = useAbilities();
  const { organization } = useOrganization();
  // True only with a non-empty Stripe account id and with charges, payouts and submitted details
  // all exactly true. A null organization gives false, which disables the online payment rows and
  // shows the notice.
  const ready = onlinePaymentsReady(organization);
  // Only a stored `true` counts as on; a missing leaf, or a value such as 1 or "true", shows as
  // off.
  const on = (path: AbilityPath) => abilityOn(menu, path);
  // Takes the path first and returns the handler for `onChange`, so each row names its path once
  // for reading and once for writing. Turning off the customer's own dine-in order also turns off
  // `pay_own_order` and `require_payment` in the same new menu.
  const toggle = (path: AbilityPath) => (next: boolean) => onChange(setAbility(menu, path, next));
  // With this template the "Hide sections" row is disabled and drawn as off even if
  // `hide_sections` is stored as true. The stored value is not touched, so it shows again under
  // another template.
  const sectionsTemplate = menuTemplate(menu) === 'sections';
  // An absent or malformed list reads as empty, which leaves both Pickup and Delivery off.
  const methods = fulfillmentMethods(menu);

  // Built once and placed twice, under the dine-in payment row and under the takeaway payment
  // methods; null when payments are ready. Users who may update the organization get the setup
  // text and button, others are told to ask their supervisor.
  const notice = ready ? null : (
    <div className="mx-3 my-2 flex flex-wrap items-center gap-3 rounded-xl border border-line bg-surface-muted p-3" data-testid="payments-notice">
      <CreditCard className="h-6 w-6 text-ink-soft" aria-hidden="true" />
      <div className="min-w-0 flex-1">
        <div className="font-medium text-ink">{t('Online payments are not set up yet')}</div>
        <div className="text-sm text-ink-soft">
          {can('update', 'organization') ? t('Connect your Stripe account under Organization → Payments so customers can pay online.') : t('Talk to your supervisor to enable payment.')}
        </div>
      </div>
      {can('update', 'organization') && (
        <button type="button" onClick={() => openCrmPage(hostApi, '/admin/organization?org_tab=payments')} className="min-h-11 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong">{t('Set up payments')}</button>
      )}
    </div>
  );

  // Dependent rows sit inside conditions, so they appear only while their parent switch is on.
  // Turning takeaway off empties the fulfillment list and sets the three payment methods to false:
  // with Pickup and cash chosen, switching takeaway off and on again brings the rows back with
  // nothing selected. The whole takeaway part also needs the right to read external orders, though
  // hiding it changes no stored value.
  return (
    <div className="max-w-5xl rounded-2xl border border-line bg-surface px-4">
      <Block title={t('Customer Abilities')} text={t('What customers can do directly from this menu. All off by default.')}>
        <Row label={t('Customer can call the waiter')} text={t('Shows a “Call waiter” button on the menu; staff are notified at the table.')} checked={on(['call_waiter'])} onChange={toggle(['call_waiter'])} />
        <Row label={t('Customer can ask for the bill')} text={t('Shows an “Ask for bill” button; staff receive a bill request for the table.')} checked={on(['ask_for_bill'])} onChange={toggle(['ask_for_bill'])} />
        <Row label={t('Customer can access the customer portal')} text={t('Lets customers sign in or sign up to view their orders, history and saved details. Required for any of the ordering abilities below.')} checked={on(['customer_portal'])} onChange={toggle(['customer_portal'])} />
      </Block>
      <Block title={t('Ordering')} text={t('What customers can order from this menu. All off by default; ordering requires the customer portal.')}>
        <h3 className="px-3 font-semibold text-ink">{t('Dine-in orders')}</h3>
        <Small>{t('Open order (created by an employee)')}</Small>
        <Row label={t('Customer can view the table’s order')} text={t('A signed-in customer can view the order an employee opened for their table.')} checked={on([...DINE_IN, 'view_table_order'])} onChange={toggle([...DINE_IN, 'view_table_order'])} />
        <Row label={t('Customer can add items to the order')} text={t('A signed-in customer can add items to the employee-opened order on their table.')} checked={on([...DINE_IN, 'add_items'])} onChange={toggle([...DINE_IN, 'add_items'])} />
        <Row label={t('Customer can pay the order')} text={t('A signed-in customer can pay for the dine-in order an employee opened.')} disabled={!ready} checked={on([...DINE_IN, 'pay_employee_order'])} onChange={toggle([...DINE_IN, 'pay_employee_order'])} />
        {notice}
        <Small>{t('Order placed by the customer')}</Small>
        <Row label={t('Customer can place a dine-in order')} text={t('After scanning the table, a signed-in customer can place their own dine-in order and keep adding items.')} checked={on([...DINE_IN, 'place'])} onChange={toggle([...DINE_IN, 'place'])} />
        <Row label={t('Customer can pay their order')} text={t('A signed-in customer can pay for the dine-in order they placed.')} disabled={!ready || !on([...DINE_IN, 'place'])} checked={on([...DINE_IN, 'pay_own_order'])} onChange={toggle([...DINE_IN, 'pay_own_order'])} />
        {on([...DINE_IN, 'pay_own_order']) && (
          <Row label={t('Require payment to place the order')} text={t('If on, the customer must pay before the order is placed. If off, they can pay at the end.')} checked={on([...DINE_IN, 'require_payment'])} onChange={toggle([...DINE_IN, 'require_payment'])} />
        )}
        {can('read', 'external-orders') && (
          <>
            <h3 className="mt-4 px-3 font-semibold text-ink">{t('Takeaway orders')}</h3>
            <Row label={t('Customer can place a takeaway order')} text={t('A signed-in customer can place a takeaway order from this menu.')} checked={on([...TAKEAWAY, 'place'])} onChange={toggle([...TAKEAWAY, 'place'])} />
            {on([...TAKEAWAY, 'place']) && (
              <div className="ml-6 border-l-2 border-line pl-2">
                <Small>{t('Fulfillment methods')}</Small>
                <Row label={t('Pickup')} checked={methods.includes('pickup')} onChange={(next) => onChange(setFulfillment(menu, 'pickup', next))} />
                <Row label={t('Delivery')} checked={methods.includes('delivery')} onChange={(next) => onChange(setFulfillment(menu, 'delivery', next))} />
                <Small>{t('Payment methods')}</Small>
                <Row label={t('On delivery — cash')} checked={on([...TAKEAWAY_PAYMENT, 'on_delivery_cash'])} onChange={toggle([...TAKEAWAY_PAYMENT, 'on_delivery_cash'])} />
                <Row label={t('On delivery — card')} checked={on([...TAKEAWAY_PAYMENT, 'on_delivery_card'])} onChange={toggle([...TAKEAWAY_PAYMENT, 'on_delivery_card'])} />
                <Row label={t('Pay online')} disabled={!ready} checked={on([...TAKEAWAY_PAYMENT, 'online'])} onChange={toggle([...TAKEAWAY_PAYMENT, 'online'])} />
                {notice}
              </div>
            )}
          </>
        )}
      </Block>
      <Block title={t('Display')} text={t('How the menu is presented to customers.')}>
        <Row label={t('Hide sections (show all items in one list)')} disabled={sectionsTemplate}
          text={sectionsTemplate ? t('Not available with the Sections template — switch to List template in the Menu Designer tab.') : undefined}
          checked={!sectionsTemplate && menuSettings(menu).hide_sections === true} onChange={(next) => onChange(withMenuSettings(menu, { hide_sections: next }))} />
      </Block>
    </div>
  );
}
