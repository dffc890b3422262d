/*
 * Draws the employee list from an EmployeesTabController and keeps just the state of the form
 * sheet locally. The controller decides which body appears: a spinner, a retry screen or the list,
 * with a banner on top when the data came from the cache. A tap on a card or on the add button
 * opens the sheet, and closing the sheet hands its result to the controller together with the
 * message to show. The sheet and the add button sit beside the body, so they don't depend on which
 * of the three is showing.
 */
import { useState, type ReactNode } from 'react';
import { Box, IconButton, Tooltip } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import GroupOffIcon from '@mui/icons-material/GroupOff';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import { NAMED_COLORS, sp } from '../../core/theme';
import { employeeView, type EmployeeRecord } from '../../data/models/employee-record';
import { avatarLetter } from '../../utils/text';
import { useScreenController } from '../../utils/use-screen-controller';
import { CacheBanner } from '../../widgets/cache-banner';
import { EmptyState } from '../../widgets/empty-state';
import { LetterAvatar } from '../../widgets/letter-avatar';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { RetryState } from '../../widgets/retry-state';
import { EmployeeFormSheet, type EmployeeSheetDeps } from './employee-form-sheet';
import { EmployeesTabController, type EmployeesTabDeps } from './employees-tab-controller';
import { AddButton, ORANGE, RED, SmallBadge, Spinner } from './school-parts';

/**
 * One icon with a single line of text. The zero minWidth on the flex row lets it shrink below the
 * text's own width, which the ellipsis needs; without it a long e-mail could push the card wider.
 * Blank values are left out by the caller, not here.
 */
function ContactLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        color: NAMED_COLORS.grey700,
        fontSize: sp(12),
        minWidth: 0,
      }}
    >
      {icon}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The whole card and its pencil button both call onEdit. The button gives the same action a
 * labelled control of its own.
 */
function EmployeeCard({ employee, onEdit }: { employee: EmployeeRecord; onEdit: () => void }) {
  // The raw record is read through employeeView once, and the card works from that view alone. An
  // empty role, e-mail or phone drops its badge or line.
  const e = employeeView(employee);
  const accent = e.active ? ORANGE : RED;
  // The fallback serves the visible name and both aria labels. The avatar is given the raw
  // displayName instead, so its letter is not taken from "Sans nom".
  const name = e.displayName === '' ? 'Sans nom' : e.displayName;
  return (
    <Box
      component="article"
      aria-label={name}
      onClick={onEdit}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        bgcolor: NAMED_COLORS.white,
        borderRadius: '14px',
        border: `1px solid ${e.active ? NAMED_COLORS.grey300 : RED}`,
        cursor: 'pointer',
      }}
    >
      <LetterAvatar letter={avatarLetter(e.displayName)} color={accent} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          <Box
            component="span"
            sx={{
              fontWeight: 700,
              fontSize: sp(15),
              color: NAMED_COLORS.grey900,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </Box>
          {!e.active && <SmallBadge text="Inactif" color={RED} />}
          {e.role !== '' && <SmallBadge text={e.role} color={NAMED_COLORS.blue} />}
        </Box>
        {e.email !== '' && <ContactLine icon={<EmailIcon sx={{ fontSize: 14 }} />} text={e.email} />}
        {e.phone !== '' && <ContactLine icon={<PhoneIcon sx={{ fontSize: 14 }} />} text={e.phone} />}
      </Box>
      <Tooltip title="Modifier">
        <IconButton
          aria-label={`Modifier ${name}`}
          onClick={(event) => {
            // The button lies inside the clickable card, so without this the click would bubble up
            // and run onEdit a second time, raising the sheet key by two for one tap.
            event.stopPropagation();
            onEdit();
          }}
          sx={{ color: ORANGE }}
        >
          <EditIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * A key of 0 means that no sheet was ever opened, and nothing is mounted then. A null employee
 * means the form adds a new one; otherwise it edits that record.
 */
interface Sheet {
  key: number;
  open: boolean;
  employee: EmployeeRecord | null;
}

/** "Salariés": the school's employees, the add and edit sheet, and the cached copy offline. */
export function EmployeesTab({ deps, formDeps }: { deps: EmployeesTabDeps; formDeps: EmployeeSheetDeps }) {
  // The factory builds the controller and the second callback starts its first load. The promise
  // is dropped with void because the result reaches the page through the controller's
  // notifications.
  const ctrl = useScreenController(
    () => new EmployeesTabController(deps),
    (c) => void c.loadData(),
  );
  const [sheet, setSheet] = useState<Sheet>({ key: 0, open: false, employee: null });
  // Raising the key makes React mount a fresh form at each opening. Editing one employee with key
  // 1 and then another with key 2 therefore can't carry typed values from the first to the second.
  const openForm = (employee: EmployeeRecord | null) =>
    setSheet((s) => ({ key: s.key + 1, open: true, employee }));

  // The order of the tests matters: loading hides an earlier error, and an error hides the list.
  // An empty list counts as a successful load and gets the "Aucun salarié" screen, still under the
  // cache banner if the copy was used.
  let body;
  if (ctrl.isLoading) body = <Spinner />;
  else if (ctrl.loadError !== null)
    body = (
      <RetryState
        title="Impossible de charger les salariés"
        hint={ctrl.loadError}
        onRetry={() => void ctrl.loadData()}
      />
    );
  else
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {ctrl.fromCache && ctrl.cachedData && <CacheBanner ageLabel={ctrl.cachedData.ageLabel} />}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {ctrl.employees.length === 0 ? (
            <EmptyState
              icon={<GroupOffIcon sx={{ fontSize: 64 }} />}
              title="Aucun salarié"
              hint="Appuyez sur + pour ajouter"
            />
          ) : (
            <PullToRefresh onRefresh={ctrl.loadData}>
              <Box
                role="list"
                aria-label="Salariés"
                sx={{
                  maxWidth: 720,
                  mx: 'auto',
                  p: 2,
                  pb: 11,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 1,
                }}
              >
                {ctrl.employees.map((employee, i) => (
                  <Box role="listitem" key={i}>
                    <EmployeeCard employee={employee} onEdit={() => openForm(employee)} />
                  </Box>
                ))}
              </Box>
            </PullToRefresh>
          )}
        </Box>
      </Box>
    );

  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      {body}
      <AddButton label="Ajouter un salarié" icon={<PersonAddIcon />} onClick={() => openForm(null)} />
      {sheet.key > 0 && (
        <EmployeeFormSheet
          key={sheet.key}
          open={sheet.open}
          employee={sheet.employee}
          deps={formDeps}
          onClose={(saved) => {
            // Just the open flag changes. The key and the employee stay, so the same form instance
            // remains mounted and sees open turn false instead of vanishing.
            setSheet((s) => ({ ...s, open: false }));
            // Here sheet is the value captured by this render, so the update queued just above
            // does not affect the choice of message. A null employee gives the "ajouté" text, a
            // record the "modifié" one.
            void ctrl.afterForm(saved, sheet.employee === null ? 'Salarié ajouté ✓' : 'Salarié modifié ✓');
          }}
        />
      )}
    </Box>
  );
}
