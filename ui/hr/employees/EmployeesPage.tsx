/*
 * Shows the staff list and starts adding, editing and removing from it. The list is loaded on
 * mount and fetched again after each successful change instead of being patched locally, so the
 * table shows what the server stored. Editing splits by record: one linked to a user account opens
 * that user's admin page, the others open a panel here. Which row is being edited or removed is
 * held in state, and that same value opens the matching dialog. The page shell adds the heading
 * and passes the permissions editor through to the wizard.
 */
import { CreditCard, Pencil, Plus, Trash2, Users } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { ConfirmDialog } from '../../core/kit/dialogs/index.ts';
import { SkeletonBlock, TableRowsSkeleton } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { answerMessage, isOk, listOf } from '../hrAnswers.ts';
import { badgeClass, badgeTone, hrButton } from '../hrStyles.ts';
import { staggeredEnterProps, useMinimumSkeleton } from '../motion/listMotion.ts';
import { AddPersonWizard, type PermissionsEditor } from '../people/AddPersonWizard.tsx';
import { EditEmployeeDialog } from './EditEmployeeDialog.tsx';
import { contractLabel, type Employee } from './employeeRecord.ts';

/** The route element of "/hr/employees". */
export function EmployeesPageShell({ permissionsEditor }: { permissionsEditor?: PermissionsEditor } = {}) {
  const { t } = useTranslation();
  return (
    <div data-testid="employees-page" className="flex h-full min-h-0 flex-col gap-4 overflow-y-auto p-4 sm:p-6">
      <h1 className="flex items-center gap-3 text-2xl font-bold text-ink">
        <Users className="h-7 w-7 text-primary-ink" aria-hidden="true" />{t('Employees')}
      </h1>
      <EmployeesList permissionsEditor={permissionsEditor} />
    </div>
  );
}

/**
 * Missing hours are shown as zero, so a row with 8 and no weekly value reads "8h / 0h". Values are
 * not rounded or reformatted.
 */
const hours = (value: unknown) => (value === null || value === undefined || value === '' ? '0' : String(value));

/**
 * Usable without the page shell around it; it takes the API client, the router and the user's
 * rights from context and hooks.
 */
export function EmployeesList({ permissionsEditor }: { permissionsEditor?: PermissionsEditor } = {}) {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const { can } = useAbilities();
  const [rows, setRows] = useState<Employee[]>([]);
  // Starts as true, so the "No employees yet." notice cannot flash up before the first answer.
  const [loading, setLoading] = useState(true);
  // The row itself serves as the open flag: null means that the edit panel is closed.
  const [editing, setEditing] = useState<Employee | null>(null);
  // Set by the delete button and held until the user confirms or closes the dialog; no request is
  // sent before that.
  const [removing, setRemoving] = useState<Employee | null>(null);
  const [adding, setAdding] = useState(false);
  // Handed to every row, together with its index, for the staggered entry.
  const motion = useMinimumSkeleton(loading);

  // Safe to call again at any time after a change. `useCallback` ties it to `api`, so the effect
  // below loads once per client and not on every render.
  const reload = useCallback(async () => {
    setLoading(true);
    const answer = await api.getHrEmployees();
    // An answer that failed or holds no array leaves the earlier rows in place, so a failed
    // refresh does not empty the table.
    if (isOk(answer) && Array.isArray(answer.data)) setRows(listOf(answer.data) as unknown as Employee[]);
    // Also reached after a failed answer, which ends the skeleton rows. If the very first load
    // fails, the list is then shown as empty.
    setLoading(false);
  }, [api]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Both conditions are needed to leave this page: `linked_user` says that there is an account,
  // and `userid` is what the address is built from. A row with just one of them is edited in the
  // panel.
  const edit = (row: Employee) => {
    // `from` travels in the router state and names this list as the page the user came from.
    if (row.linked_user && row.userid) void navigate(`/admin/users/${row.userid}?tab=employment`, { state: { from: '/hr/employees' } });
    else setEditing(row);
  };

  const remove = (row: Employee) => {
    // The dialog closes before the request is sent, so it cannot be confirmed a second time. `row`
    // is an argument and stays valid after the state is cleared.
    setRemoving(null);
    void api.deleteHrEmployee(row.id as number | string).then((answer) => {
      // The table is left alone on failure, as nothing is taken out of it in advance.
      if (!isOk(answer)) {
        toast.error(answerMessage(answer) ?? t('Could not remove the employee.'));
        return;
      }
      // A successful answer has two outcomes. Only a `deleted` of exactly true is announced as a
      // removal; false, a missing field or null data is announced as a deactivation.
      const deleted = (answer.data as { deleted?: unknown } | null)?.deleted === true;
      toast.success(deleted ? t('Employee removed') : t('Employee deactivated — their timesheet history is kept.'));
      // Needed in both cases: a deactivated employee may still be listed, with another status.
      void reload();
    });
  };

  // The rights decide which buttons are drawn. Updating and deleting are asked separately, so a
  // user may see one button without the other.
  const mayUpdate = can('update', 'hr');
  const mayDelete = can('delete', 'hr');
  // The count shows a placeholder during the first load and keeps the old number during a refresh,
  // because `rows` is not emptied. The table body does switch to skeleton rows each time; their 8
  // columns match the 8 header cells and have to follow if a column is added. Either kind of card,
  // NFC token or RFID tag, is enough for the "Linked" badge. A status other than 'active' is shown
  // as inactive.
  return (
    <section className="flex flex-col gap-3">
      <div className="flex items-center gap-3">
        {loading && rows.length === 0 ? <SkeletonBlock className="h-4 w-28" /> : <p className="text-ink-soft">{t('{{count}} employees', { count: rows.length })}</p>}
        {can('create', 'hr') && (
          <button type="button" className={`${hrButton.primary} ml-auto`} onClick={() => setAdding(true)}>
            <Plus className="h-5 w-5" aria-hidden="true" />{t('Add Employee')}
          </button>
        )}
      </div>
      <div className="overflow-x-auto rounded-2xl border border-line bg-surface">
        {!loading && rows.length === 0 ? (
          <div className="flex flex-col items-center gap-3 p-10 text-ink-soft">
            <Users className="h-12 w-12 text-ink-muted" aria-hidden="true" />
            <p>{t('No employees yet.')}</p>
          </div>
        ) : (
          <table className="w-full min-w-[760px] text-left text-sm">
            <thead className="border-b border-line text-xs uppercase text-ink-soft">
              <tr>
                <th className="px-4 py-3">{t('Employee')}</th>
                <th className="px-4 py-3">{t('Marcă')}</th>
                <th className="px-4 py-3">{t('Position')}</th>
                <th className="px-4 py-3">{t('Contract')}</th>
                <th className="px-4 py-3">{t('Normă')}</th>
                <th className="px-4 py-3">{t('Access card')}</th>
                <th className="px-4 py-3">{t('Status')}</th>
                <th className="px-4 py-3"><span className="sr-only">{t('Actions')}</span></th>
              </tr>
            </thead>
            <tbody className="divide-y divide-line">
              {loading ? <TableRowsSkeleton rows={6} cols={8} /> : rows.map((row, index) => (
                <tr key={String(row.id)} data-testid="employee-row" {...staggeredEnterProps(motion, index)}>
                  <td className="px-4 py-3">
                    <div className="font-semibold text-ink">{row.name || '-'}</div>
                    <div className="text-xs text-ink-soft">{row.email || (!row.linked_user ? t('No Mesalto account') : '')}</div>
                  </td>
                  <td className="px-4 py-3 text-ink">{row.marca || '-'}</td>
                  <td className="px-4 py-3 text-ink">{row.position || '-'}</td>
                  <td className="px-4 py-3 text-ink">{row.contract_type ? t(contractLabel(row.contract_type)) : '-'}</td>
                  <td className="px-4 py-3 tabular-nums text-ink">{`${hours(row.norm_hours_per_day)}h / ${hours(row.norm_hours_per_week)}h`}</td>
                  <td className="px-4 py-3">
                    {row.has_nfc_card_token || row.has_rfid_tag_id ? (
                      <span className={`${badgeClass} ${badgeTone.success}`}><CreditCard className="h-3.5 w-3.5" aria-hidden="true" />{t('Linked')}</span>
                    ) : (
                      <span className={`${badgeClass} ${badgeTone.pending}`} title={t('No access card — this employee cannot clock in at the POS, so their hours have to be entered by hand.')}>{t('None')}</span>
                    )}
                  </td>
                  <td className="px-4 py-3">
                    <span className={`${badgeClass} ${row.status === 'active' ? badgeTone.success : badgeTone.neutral}`}>{row.status === 'active' ? t('Active') : t('Inactive')}</span>
                  </td>
                  <td className="px-4 py-3">
                    <div className="flex justify-end gap-2">
                      {mayUpdate && (
                        <button type="button" className={hrButton.icon} title={t('Edit')} aria-label={`${t('Edit')} ${row.name ?? ''}`.trim()} onClick={() => edit(row)}>
                          <Pencil className="h-4 w-4" aria-hidden="true" />
                        </button>
                      )}
                      {mayDelete && (
                        <button type="button" className={hrButton.icon} title={t('Delete')} aria-label={`${t('Delete')} ${row.name ?? ''}`.trim()} onClick={() => setRemoving(row)}>
                          <Trash2 className="h-4 w-4 text-danger-ink" aria-hidden="true" />
                        </button>
                      )}
                    </div>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
      <EditEmployeeDialog open={editing !== null} employee={editing} onClose={() => setEditing(null)} onSaved={() => { setEditing(null); void reload(); }} />
      <AddPersonWizard
        open={adding}
        defaultType="employee"
        allowLinkExisting
        permissionsEditor={permissionsEditor}
        onClose={() => setAdding(false)}
        onSaved={(result) => {
          // Closes the wizard first, so the message and the refreshed list are not covered by it.
          setAdding(false);
          // A warning takes the place of the success message, so the user is not told two things
          // at once. The person counts as saved either way, hence the reload after both branches.
          if (result.warning) toast(result.warning);
          else toast.success(t('Person added'));
          void reload();
        }}
      />
      <ConfirmDialog
        open={removing !== null}
        title={t('Remove employee?')}
        message={t('If this employee already has timesheet entries they will be deactivated instead — the pontaj history is a legal record and is always kept.')}
        cancelLabel={t('Cancel')}
        confirmLabel={t('Remove')}
        danger
        onClose={() => setRemoving(null)}
        onConfirm={() => { if (removing) remove(removing); }}
      />
    </section>
  );
}
