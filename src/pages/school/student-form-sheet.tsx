/*
 * Shows the sheet in which a student is added or edited. The typed values, the name check and the
 * request live in StudentFormController; the components here only draw its state and pass
 * keystrokes and the save on to it. After a successful save the controller calls `saved`, which
 * travels through `onSaved` to `onClose(true)`. A failed save does not take that path, so the
 * sheet stays open with what was typed.
 */
import { Box } from '@mui/material';
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import HomeIcon from '@mui/icons-material/Home';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MarkunreadMailboxIcon from '@mui/icons-material/MarkunreadMailbox';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import type { StudentRecord } from '../../data/models/school-student';
import { useScreenController } from '../../utils/use-screen-controller';
import { FormSheet } from '../../widgets/form-sheet';
import { SaveButton, SchoolField, FormColumn } from './school-parts';
import { StudentFormController, type StudentFormDeps } from './student-form-controller';

/**
 * `saved` is left out because the sheet supplies it itself, from its own `onClose`.
 */
export type StudentSheetDeps = Omit<StudentFormDeps, 'saved'>;

function StudentForm({
  student,
  deps,
  onSaved,
}: {
  /**
   * Null means a new student; the controller derives `isEdit` from it, which sets the button's
   * text.
   */
  student: StudentRecord | null;
  deps: StudentSheetDeps;
  onSaved: () => void;
}) {
  // The spread comes first and `saved` is added to it, which completes the deps the controller
  // needs.
  const ctrl = useScreenController(() => new StudentFormController(student, { ...deps, saved: onSaved }));
  const v = ctrl.values;
  // Builds the value and change handler of one field, to be spread into a SchoolField. The key is
  // typed, so a misspelt field name does not compile.
  const field = (key: keyof typeof v) => ({ value: v[key], onChange: (t: string) => ctrl.setValue(key, t) });
  return (
    <FormColumn onSubmit={() => void ctrl.save()}>
      <SchoolField
        label="Nom complet *"
        icon={<PersonIcon />}
        error={ctrl.nameError ? 'Nom requis' : null}
        {...field('fullName')}
      />
      <SchoolField label="NEPH" inputMode="numeric" icon={<BadgeIcon />} {...field('neph')} />
      <SchoolField label="Téléphone" type="tel" inputMode="tel" icon={<PhoneIcon />} {...field('phone')} />
      <SchoolField label="Email" type="email" inputMode="email" icon={<EmailIcon />} {...field('email')} />
      <SchoolField label="Adresse" icon={<HomeIcon />} {...field('address')} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ width: '38%', flexShrink: 0 }}>
          <SchoolField
            label="Code postal"
            inputMode="numeric"
            icon={<MarkunreadMailboxIcon />}
            {...field('postalCode')}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SchoolField label="Ville" icon={<LocationCityIcon />} {...field('city')} />
        </Box>
      </Box>
      <Box sx={{ mt: 1 }}>
        <SaveButton busy={ctrl.isSaving} onClick={() => void ctrl.save()}>
          {ctrl.isEdit ? 'Modifier' : 'Ajouter'}
        </SaveButton>
      </Box>
    </FormColumn>
  );
}

/** The sheet that adds a student (`student` null) or edits one; `onClose` hears true after a save. */
export function StudentFormSheet({
  open,
  student,
  deps,
  onClose,
}: {
  open: boolean;
  student: StudentRecord | null;
  deps: StudentSheetDeps;
  /**
   * The argument is either true or absent, so a caller can reload its list after a save and skip
   * that on a plain dismissal.
   */
  onClose: (saved?: true) => void;
}) {
  // The dismissal handler calls `onClose` with no argument, so nothing the sheet passes along can
  // be taken for a save.
  return (
    <FormSheet
      open={open}
      title={student === null ? 'Ajouter un élève' : "Modifier l'élève"}
      onClose={() => onClose()}
    >
      <StudentForm student={student} deps={deps} onSaved={() => onClose(true)} />
    </FormSheet>
  );
}
