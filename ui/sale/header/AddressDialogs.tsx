/*
 * Draws three modal dialogs for delivery addresses: choosing one of a customer's saved addresses,
 * typing a new one, and editing the address of the order. The two forms share one controlled group
 * of inputs that keeps no state of its own; the dialog around it holds the draft and receives a
 * whole new object at each edit. Checking and storing are left to the callbacks, and the caller
 * decides when a dialog goes away.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { type DeliveryAddress, type SavedAddress, emptyDeliveryAddress } from '../customers/customerRules.ts';

const input = 'h-12 w-full rounded-xl border border-line bg-surface px-3 text-ink';
const button = 'h-12 rounded-xl px-5 font-semibold disabled:opacity-40';

/**
 * The control sits inside the label element, so a click on the text focuses it without an id and
 * htmlFor pair.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return <label className="flex flex-col gap-1 text-sm font-semibold text-ink-soft">{label}{children}</label>;
}

/**
 * Notes are optional here so that both a draft without them and a full DeliveryAddress can be
 * passed to the same inputs.
 */
type Fields = Pick<DeliveryAddress, 'name' | 'address' | 'city' | 'zipcode'> & Partial<Pick<DeliveryAddress, 'notes'>>;

function AddressFields({ value, onChange, focus, notes }: { value: Fields; onChange(next: Fields): void; focus: 'name' | 'address'; notes?: boolean }) {
  const { t } = useTranslation();
  // Builds the change handler for one key. The other entries are copied from the current value, so
  // typing "Oslo" into the city input hands on the same name, address and zipcode with city
  // "Oslo".
  const set = (key: keyof Fields) => (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange({ ...value, [key]: e.target.value });
  return (
    <div className="flex flex-col gap-3">
      <Field label={t('Address label')}><input autoFocus={focus === 'name'} value={value.name} onChange={set('name')} placeholder={t('Home, Office, ...')} className={input} /></Field>
      <Field label={`${t('Address')} *`}><input autoFocus={focus === 'address'} value={value.address} onChange={set('address')} placeholder={t('Street, number, apartment')} className={input} /></Field>
      <div className="grid grid-cols-2 gap-3">
        <Field label={`${t('City')} *`}><input value={value.city} onChange={set('city')} className={input} /></Field>
        <Field label={t('Zipcode')}><input value={value.zipcode} onChange={set('zipcode')} className={input} /></Field>
      </div>
      {notes && <Field label={t('Notes for the courier')}><textarea rows={2} value={value.notes ?? ''} onChange={set('notes')} placeholder={t('Intercom, floor, landmark...')} className="rounded-xl border border-line bg-surface p-3 text-ink" /></Field>}
    </div>
  );
}

/**
 * Hands back the chosen entry itself and leaves formatting to the caller. An entry without a name
 * is titled with the word for address, and empty parts are dropped before joining: address "Main
 * 5", city "" and zipcode "1000" read "Main 5, 1000".
 */
export function PickDeliveryAddressDialog({ addresses, onPick, onClose }: { addresses: SavedAddress[]; onPick(a: SavedAddress): void; onClose(): void }) {
  const { t } = useTranslation();
  return (
    <Modal open onClose={onClose} title={t('Pick delivery address')} maxWidth="md" zIndex={70}>
      <ul className="flex flex-col gap-2">
        {addresses.map((a, i) => (
          <li key={i}>
            <button type="button" onClick={() => onPick(a)} className="flex min-h-14 w-full flex-col items-start justify-center rounded-xl border border-line px-4 py-2 text-left hover:bg-surface-muted">
              <span className="font-semibold text-ink">{a.name || t('Address')}</span>
              <span className="text-sm text-ink-muted">{[a.address, a.city, a.zipcode].filter((p) => p).join(', ')}</span>
            </button>
          </li>
        ))}
      </ul>
    </Modal>
  );
}

/**
 * While busy, both buttons are disabled and the modal gets no close handler, so the dialog stays
 * up until the running save has ended. Fields go to onSave as typed, required ones included, so
 * the caller has to check them.
 */
export function AddDeliveryAddressDialog({ busy, onSave, onSkip }: { busy: boolean; onSave(fields: Fields): void; onSkip(): void }) {
  const { t } = useTranslation();
  const [fields, setFields] = useState<Fields>({ name: '', address: '', city: '', zipcode: '' });
  return (
    <Modal open onClose={busy ? undefined : onSkip} title={t('Add delivery address')} maxWidth="lg" zIndex={70}
      actions={<>
        <button type="button" disabled={busy} onClick={onSkip} className={`${button} text-ink`}>{t('Skip')}</button>
        <button type="button" disabled={busy} onClick={() => onSave(fields)} className={`${button} bg-primary text-on-primary`}>{busy ? t('Saving...') : t('Save')}</button>
      </>}>
      <p className="mb-3 text-ink-muted">{t('The address is saved on the customer profile and can be reused on future delivery orders.')}</p>
      <AddressFields value={fields} onChange={setFields} focus="name" />
    </Modal>
  );
}

/**
 * Clear takes effect at once, without waiting for Save: it empties the inputs and calls onClear.
 * Edits are merged over the whole draft, and missing notes become an empty string.
 */
export function FulfillmentAddressDialog({ initial, hasAddress, onSave, onClear, onClose }: { initial: DeliveryAddress; hasAddress: boolean; onSave(a: DeliveryAddress): void; onClear(): void; onClose(): void }) {
  const { t } = useTranslation();
  // The initial address only seeds the state on mount; a new value passed while the dialog is open
  // does not replace what was typed.
  const [fields, setFields] = useState<DeliveryAddress>(initial);
  return (
    <Modal open onClose={onClose} title={t('Fulfillment address')} maxWidth="lg" zIndex={70}
      actions={<>
        {hasAddress && <button type="button" onClick={() => { setFields({ ...emptyDeliveryAddress }); onClear(); }} className={`${button} mr-auto text-danger-ink`}>{t('Clear')}</button>}
        <button type="button" onClick={onClose} className={`${button} text-ink`}>{t('Cancel')}</button>
        <button type="button" onClick={() => onSave(fields)} className={`${button} bg-primary text-on-primary`}>{t('Save')}</button>
      </>}>
      <AddressFields value={fields} onChange={(f) => setFields({ ...fields, ...f, notes: f.notes ?? '' })} focus="address" notes />
    </Modal>
  );
}
