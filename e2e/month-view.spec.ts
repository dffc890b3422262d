import type { APIRequestContext, Page } from '@playwright/test';
import { parisWallTime } from './paris';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from './support';
import { openCalendar, settled } from './shell';

const { manager, employee1, employee2, employee3, temporaryPassword } = DEMO_ACCOUNTS;
/** The manager and his four employees: Claire Dubois has no lessons in the demo data. */
const INSTRUCTORS = [manager, employee1, employee2, employee3, temporaryPassword].map((a) => a.idProfile);
/** The app's fixed text scale times the hour rows' 11. */
const HOUR_ROW_PX = '12.1px';

/**
 * The 15th of the month that the calendar's "Mois" shows: the month of this week's Monday in Paris, where
 * both the browser and the backend keep their clocks (on a Sunday early in a month, the month before).
 */
function crowdedDay(): { iso: string; label: string } {
  // Calendar arithmetic on the Paris date, in UTC where no clock changes.
  const today = new Date(Math.floor(parisWallTime() / 86_400_000) * 86_400_000);
  const monday = new Date(today.getTime() - ((today.getUTCDay() + 6) % 7) * 86_400_000);
  const year = String(monday.getUTCFullYear());
  const month = String(monday.getUTCMonth() + 1).padStart(2, '0');
  return { iso: `${year}-${month}-15`, label: `15/${month}/${year}` };
}

/**
 * Gives each of the five instructors a lesson on that day, through the manager's own API calls, at 6:00,
 * before anyone's own appointments and lessons (an employee has one at 7:00 on Mondays).
 */
async function crowd(request: APIRequestContext, iso: string): Promise<void> {
  const auth = await request.post('/api/account/login', {
    data: { email: manager.email, password: DEMO_PASSWORD },
  });
  expect(auth.ok()).toBe(true);
  const { accessToken } = (await auth.json()) as { accessToken: string };
  for (const [i, assignedTo] of INSTRUCTORS.entries()) {
    const created = await request.post('/api/event/manual', {
      headers: { Authorization: `Bearer ${accessToken}` },
      data: {
        assignedTo,
        idStudent: 501 + i,
        idDescription: 1,
        startDateEvent: `${iso}T06:00:00.000`,
        endDateEvent: `${iso}T06:45:00.000`,
      },
    });
    expect(created.status()).toBe(201);
  }
}

async function openMonth(page: Page): Promise<void> {
  await openCalendar(page, manager.email);
  await page.getByRole('button', { name: 'Mois' }).click();
  await settled(page);
}

/** Every drawn hour row: its font size, its height and whether it lies inside its cell. */
function hourRows(page: Page) {
  return page.locator('[data-hour-row]').evaluateAll((rows) =>
    rows.map((row) => {
      const text = row.lastElementChild as HTMLElement;
      const box = row.getBoundingClientRect();
      const cell = row.closest('[data-month-cell]')!.getBoundingClientRect();
      return {
        fontSize: getComputedStyle(text).fontSize,
        height: box.height,
        inside: box.top >= cell.top && box.bottom <= cell.bottom,
      };
    }),
  );
}

test.describe('month view on a 1024×768 tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('rows at their own size, the grid down to the page bottom, a crowded day cut with "…"', async ({
    page,
    request,
  }) => {
    const day = crowdedDay();
    await crowd(request, day.iso);
    await openMonth(page);

    const rows = await hourRows(page);
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      expect(row.fontSize).toBe(HOUR_ROW_PX);
      // A scaled row would be drawn shorter than its own text.
      expect(row.height).toBeGreaterThanOrEqual(12.1);
      expect(row.inside).toBe(true);
    }

    const cells = page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ });
    await expect(cells).toHaveCount(42);
    const gridBottom = (await cells.last().boundingBox())!;
    const pageBox = (await page.locator('[data-calendar-page]').boundingBox())!;
    expect(Math.abs(gridBottom.y + gridBottom.height - (pageBox.y + pageBox.height))).toBeLessThanOrEqual(1);
    expect(pageBox.y + pageBox.height).toBe(768);

    const crowded = page.getByRole('button', { name: day.label });
    await expect(crowded.getByText('15', { exact: true })).toBeInViewport();
    const total = crowded.locator('[data-month-day-total]');
    await expect(total).toHaveText(/^Total: \d+(\.\d)?h$/);
    await expect(total).toBeInViewport({ ratio: 1 });
    const more = crowded.locator('[data-more-rows]');
    await expect(more).toHaveText('…');
    await expect(more).toHaveCSS('color', 'rgb(117, 117, 117)');
    expect(await crowded.locator('[data-hour-row]').count()).toBeLessThan(INSTRUCTORS.length);

    // A tap on the cut list opens the day, as anywhere else in the cell.
    await more.click();
    await settled(page);
    await expect(page.getByRole('heading', { name: / 15 / })).toBeVisible();
  });
});

test.describe('month view on a 1366×1024 tablet', () => {
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('every row of the crowded day is shown, at its own size', async ({ page, request }) => {
    const day = crowdedDay();
    await crowd(request, day.iso);
    await openMonth(page);

    const crowded = page.getByRole('button', { name: day.label });
    await expect(crowded.locator('[data-hour-row]')).toHaveCount(INSTRUCTORS.length);
    await expect(
      crowded.locator('[data-hour-row]').filter({ hasText: /^C\.D\.: 0\.8h \(6h-6h45\)$/ }),
    ).toHaveCount(1);
    await expect(page.locator('[data-more-rows]')).toHaveCount(0);
    await expect(crowded.locator('[data-month-day-total]')).toBeInViewport({ ratio: 1 });
    for (const row of await hourRows(page)) {
      expect(row.fontSize).toBe(HOUR_ROW_PX);
      expect(row.inside).toBe(true);
    }
    const last = (await page
      .getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ })
      .last()
      .boundingBox())!;
    expect(Math.round(last.y + last.height)).toBe(1024);
  });
});
