/*
 * Draws the sheet for adding or editing an employee and ties its inputs to an
 * EmployeeFormController. EmployeeFormSheet supplies the frame and the title, and EmployeeForm
 * inside it creates the controller and draws from its state. Keystrokes go to `setValue`, and the
 * new values come back at the next render. A successful save travels the other way: the controller
 * calls `saved`, which is `onSaved`, which calls `onClose(true)`.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EmailIcon from '@mui/icons-material/Email';
import HomeWorkIcon from '@mui/icons-material/HomeWork';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { EmployeeRecord } from '../../data/models/employee-record';
import { useScreenController } from '../../utils/use-screen-controller';
import { FormSheet } from '../../widgets/form-sheet';
import { EmployeeFormController, type EmployeeFormDeps } from './employee-form-controller';
import {
  ORANGE,
  OutcomeBox,
  SaveButton,
  SchoolField,
  SectionLabel,
  FormColumn,
  SiretRow,
} from './school-parts';

/**
 * `saved` is left out because the sheet provides it itself, from its own `onClose`; a caller
 * supplies only the backend calls and the snack bar.
 */
export type EmployeeSheetDeps = Omit<EmployeeFormDeps, 'saved'>;

/** "Non" / "Oui": the chosen half filled orange, the change sliding over 200 ms. */
function YesNoSwitch({
  on,
  onChange,
  label,
}: {
  on: boolean;
  onChange: (on: boolean) => void;
  label: string;
}) {
  // Builds one half of the switch. A half is checked when its own `value` equals `on`, so exactly
  // one of the two is lit. Pressing the half already chosen calls `onChange` again with the same
  // value. `zIndex` keeps the text above the orange block that slides behind it.
  const half = (value: boolean, text: string, icon: ReactNode) => (
    <ButtonBase
      role="radio"
      aria-checked={on === value}
      onClick={() => onChange(value)}
      sx={{
        flex: 1,
        gap: 0.75,
        py: 1,
        borderRadius: '10px',
        fontSize: sp(14),
        fontWeight: 600,
        zIndex: 1,
        color: on === value ? NAMED_COLORS.white : NAMED_COLORS.grey600,
        transition: 'color 200ms',
      }}
    >
      {icon}
      {text}
    </ButtonBase>
  );
  // The orange block is one element that moves, not two that swap colours. In a box 200 px wide it
  // starts at 4 and is 100 - 4 = 96 px wide, so it ends at 100. `translateX(100%)` shifts it by
  // its own width to run from 100 to 196, which leaves the same 4 px on the right. Changing `left`
  // without changing `width` would break this balance.
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{
        position: 'relative',
        display: 'flex',
        p: 0.5,
        borderRadius: '12px',
        bgcolor: NAMED_COLORS.neutralF0,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 4,
          bottom: 4,
          left: 4,
          width: 'calc(50% - 4px)',
          borderRadius: '10px',
          bgcolor: ORANGE,
          transform: on ? 'translateX(100%)' : 'none',
          transition: 'transform 200ms ease',
        }}
      />
      {half(false, 'Non', <CloseIcon fontSize="small" />)}
      {half(true, 'Oui', <CheckIcon fontSize="small" />)}
    </Box>
  );
}

/**
 * The self-employed part appears only when editing, and its fields only while the switch is on
 * "Oui". Switching to "Non" hides them without clearing their values, so going back to "Oui" shows
 * the same text again.
 */
function EmployeeForm({
  employee,
  deps,
  onSaved,
}: {
  employee: EmployeeRecord | null;
  deps: EmployeeSheetDeps;
  onSaved: () => void;
}) {
  // The controller expects `saved` among its deps, so the sheet's deps are completed here with
  // `onSaved`.
  const ctrl = useScreenController(() => new EmployeeFormController(employee, { ...deps, saved: onSaved }));
  const v = ctrl.values;
  // Gives a field its value and its change handler from a single key, so an input cannot show one
  // value and write to another. The key is checked against the names in `ctrl.values`.
  const field = (key: keyof typeof v) => ({ value: v[key], onChange: (t: string) => ctrl.setValue(key, t) });
  // The e-mail is locked when editing, since an existing employee's address is not changed from
  // this form. Calls to `save` and `searchSiret` are not awaited: their results show up through
  // `isSaving`, `errors` and `siretMessage`.
  return (
    <FormColumn onSubmit={() => void ctrl.save()}>
      <SectionLabel>Identité</SectionLabel>
      <SchoolField
        label="Prénom *"
        icon={<PersonIcon />}
        error={ctrl.errors.firstName}
        {...field('firstName')}
      />
      <SchoolField label="Nom *" icon={<BadgeIcon />} error={ctrl.errors.lastName} {...field('lastName')} />
      <SchoolField
        label="Email *"
        type="email"
        inputMode="email"
        icon={<EmailIcon />}
        error={ctrl.errors.email}
        disabled={ctrl.isEdit}
        {...field('email')}
      />
      <SchoolField label="Téléphone" type="tel" inputMode="tel" icon={<PhoneIcon />} {...field('phone')} />
      {ctrl.isEdit && (
        <>
          <SectionLabel>Auto-entrepreneur</SectionLabel>
          <YesNoSwitch
            label="Auto-entrepreneur"
            on={ctrl.isAutoEntrepreneur}
            onChange={(on) => ctrl.setAutoEntrepreneur(on)}
          />
        </>
      )}
      {ctrl.isEdit && ctrl.isAutoEntrepreneur && (
        <>
          <Box sx={{ fontSize: sp(12), fontStyle: 'italic', color: NAMED_COLORS.grey600 }}>
            Ces informations apparaissent sur les factures
          </Box>
          <SiretRow
            value={v.siret}
            onChange={(t) => ctrl.setValue('siret', t)}
            busy={ctrl.isSearchingSiret}
            onLookup={() => void ctrl.searchSiret()}
            button="Rechercher"
            busyText="..."
          />
          {ctrl.siretMessage !== null && <OutcomeBox text={ctrl.siretMessage} success={ctrl.siretFound} />}
          <SchoolField label="N° TVA intracommunautaire" icon={<ReceiptIcon />} {...field('tva')} />
          <SchoolField label="Code APE" icon={<BusinessCenterIcon />} {...field('ape')} />
          <SchoolField label="Adresse professionnelle" icon={<HomeWorkIcon />} {...field('address')} />
        </>
      )}
      <Box sx={{ mt: 1 }}>
        <SaveButton busy={ctrl.isSaving} onClick={() => void ctrl.save()}>
          {ctrl.isEdit ? 'Modifier' : 'Ajouter'}
        </SaveButton>
      </Box>
    </FormColumn>
  );
}

/**
 * The sheet that adds an employee (`employee` null) or edits one; `onClose` hears true after a save, and
 * nothing when the sheet is closed otherwise.
 */
export function EmployeeFormSheet({
  open,
  employee,
  deps,
  onClose,
}: {
  open: boolean;
  employee: EmployeeRecord | null;
  deps: EmployeeSheetDeps;
  /**
   * Only `true` or nothing, which fits `afterForm` in CachedListTab: it reloads the list on `true`
   * and ignores any other value.
   */
  onClose: (saved?: true) => void;
}) {
  // The arrow around `onClose` drops whatever arguments FormSheet may pass, so a plain closing
  // cannot be mistaken for a save.
  return (
    <FormSheet
      open={open}
      closeButton
      title={employee === null ? 'Ajouter un salarié' : 'Modifier le salarié'}
      onClose={() => onClose()}
    >
      <EmployeeForm employee={employee} deps={deps} onSaved={() => onClose(true)} />
    </FormSheet>
  );
}
