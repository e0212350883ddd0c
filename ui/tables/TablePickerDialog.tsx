/*
 * Shows the floor's tables in a modal dialog and passes a picked table straight to the caller. The
 * floor hook supplies the tables with their loading and failed state, and its reload serves as the
 * grid's retry. The dialog is open for as long as it is mounted and a pick does not call onClose,
 * so the caller must take it away.
 */
import { useTranslation } from 'react-i18next';
import type { Table } from '../core/api/records/tables.ts';
import { Modal } from '../core/kit/dialogs/Modal.tsx';
import { TableGrid } from './TableGrid.tsx';
import { useFloorTables } from './useFloorTables.ts';

export interface TablePickerDialogProps {
  onSelect: (table: Table) => void;
  onClose: () => void;
}

/** "Select Table": a tap on a table hands it over; closing without one hands nothing. */
export function TablePickerDialog({ onSelect, onClose }: TablePickerDialogProps) {
  const { t } = useTranslation();
  const floor = useFloorTables();
  return (
    <Modal open onClose={onClose} title={t('Select Table')} maxWidth="3xl">
      <TableGrid tables={floor.tables} loading={floor.loading} failed={floor.failed} onRetry={() => void floor.reload()} onPick={onSelect} />
    </Modal>
  );
}
