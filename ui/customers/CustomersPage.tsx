// The customers list: enough to create a customer and to open one in the edit drawer.

import { Plus, UserRound } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../core/api/ApiProvider.tsx';
import { ListRowsSkeleton } from '../core/kit/skeletons/index.ts';
import { useAbilities } from '../core/permissions.ts';
import { primaryButton, secondaryButton } from './billing/fieldKit.tsx';
import { CustomerCreateModal, CustomerEditor } from './customer/CustomerEditor.tsx';
import { customerAddresses, customerDisplayName, type Customer } from './customer/customerRecord.ts';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; customers: Customer[] };

export function CustomersPage() {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [creating, setCreating] = useState(false);
  const [editing, setEditing] = useState<Customer | null>(null);

  const reload = useCallback(async () => {
    const answer = await api.getCustomers();
    setLoad(answer?.status === 200 && Array.isArray(answer.data) ? { state: 'ready', customers: answer.data as Customer[] } : { state: 'failed' });
  }, [api]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return (
    <div data-testid="customers-page" className="flex h-full min-h-0 flex-col gap-4 p-4 sm:p-6">
      <div className="flex items-center gap-3">
        <h1 className="mr-auto text-2xl font-bold text-ink">{t('Customers')}</h1>
        {can('create', 'customers') && (
          <button type="button" className={primaryButton} onClick={() => setCreating(true)}>
            <Plus className="h-5 w-5" aria-hidden="true" />{t('New customer')}
          </button>
        )}
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto rounded-2xl bg-surface shadow-sm">
        {load.state === 'loading' && <ListRowsSkeleton rows={6} />}
        {load.state === 'failed' && (
          <div className="flex flex-col items-center gap-3 p-8 text-center">
            <p className="text-ink-soft">{t('Could not load customers.')}</p>
            <button type="button" className={secondaryButton} onClick={() => { setLoad({ state: 'loading' }); void reload(); }}>{t('Try again')}</button>
          </div>
        )}
        {load.state === 'ready' && load.customers.length === 0 && <p className="p-8 text-center text-ink-soft">{t('No customers yet.')}</p>}
        {load.state === 'ready' && load.customers.length > 0 && (
          <ul className="divide-y divide-line">
            {load.customers.map((customer) => (
              <li key={customer.id}>
                <button type="button" onClick={() => setEditing(customer)} className="flex min-h-16 w-full items-center gap-4 px-4 py-3 text-left hover:bg-surface-muted sm:px-6">
                  <UserRound className="h-5 w-5 shrink-0 text-ink-muted" aria-hidden="true" />
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="truncate font-semibold text-ink">{customerDisplayName(customer) || t('Unnamed customer')}</span>
                    <span className="truncate text-sm text-ink-soft">{[customer.prefix && customer.phone ? `${customer.prefix} ${customer.phone}` : '', customer.email ?? ''].filter(Boolean).join(' · ')}</span>
                  </span>
                  <span className="shrink-0 text-sm text-ink-soft">{t('{{count}} addresses', { count: customerAddresses(customer).length })}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {creating && <CustomerCreateModal onClose={() => setCreating(false)} onCreated={() => void reload()} onOpenCustomer={setEditing} />}
      {editing && <CustomerEditor key={editing.id} customer={editing} onClose={() => setEditing(null)} onSaved={() => void reload()} onOpenCustomer={setEditing} />}
    </div>
  );
}
