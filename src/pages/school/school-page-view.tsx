/*
 * Lays out the school page as three tabs and hands each one its own share of the deps. The
 * selected index is the only state held here; it goes down to KeepAliveTabs and comes back through
 * `onSelect`. Loading, saving and messages belong to the tabs, which get their backend calls from
 * the caller, so tests can render the page with stubs.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import BusinessIcon from '@mui/icons-material/Business';
import GroupIcon from '@mui/icons-material/Group';
import SchoolIcon from '@mui/icons-material/School';
import { KeepAliveTabs } from '../../widgets/keep-alive-tabs';
import type { EmployeeSheetDeps } from './employee-form-sheet';
import type { EmployeesTabDeps } from './employees-tab-controller';
import { EmployeesTab } from './employees-tab';
import type { InfoTabDeps } from './info-tab-controller';
import { InfoTab } from './info-tab';
import { ORANGE } from './school-parts';
import type { StudentSheetDeps } from './student-form-sheet';
import type { StudentsTabDeps } from './students-tab-controller';
import { StudentsTab } from './students-tab';
import { NAMED_COLORS } from '../../core/theme';

/** Everything the three tabs and their sheets ask of the backend. */
export interface SchoolPageDeps {
  infos: InfoTabDeps;
  employees: EmployeesTabDeps;
  employeeForm: EmployeeSheetDeps;
  /**
   * `confirm` is left out because the page's caller does not supply it; StudentsTab is given the
   * deps without it.
   */
  students: Omit<StudentsTabDeps, 'confirm'>;
  studentForm: StudentSheetDeps;
}

/**
 * The order matters: `renderPanel` below picks the panel by position in this array.
 */
const TABS = [
  { label: 'Infos', icon: <BusinessIcon fontSize="small" /> },
  { label: 'Salariés', icon: <GroupIcon fontSize="small" /> },
  { label: 'Élèves', icon: <SchoolIcon fontSize="small" /> },
];

/** The manager's school: its data, its employees and its students, each tab kept while the page lives. */
export function SchoolPageView({ deps }: { deps: SchoolPageDeps }) {
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ height: '100%', bgcolor: NAMED_COLORS.grey100 }}>
      <KeepAliveTabs
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
        color={ORANGE}
        label="Mon École"
        renderPanel={(index) => {
          if (index === 0) return <InfoTab deps={deps.infos} />;
          if (index === 1) return <EmployeesTab deps={deps.employees} formDeps={deps.employeeForm} />;
          // Any index other than 0 or 1 lands here, so a fourth entry in TABS would show the
          // students again unless it gets its own branch.
          return <StudentsTab deps={deps.students} formDeps={deps.studentForm} />;
        }}
      />
    </Box>
  );
}
