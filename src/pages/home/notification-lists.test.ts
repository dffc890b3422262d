/*
 * Checks the date rules behind the two tabs and the calendar jumps, with the current time passed
 * in, so no clock has to be faked. The tables cover the edges: seven days to the half hour, Monday
 * midnight, summer-time changes, year ends and impossible days. Times carry no offset and are
 * compared as local ISO text, so both sides are in the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from '../../data/models/notification-item';
import { toLocalIso } from '../../utils/dates';
import { mondayOf as weekStart } from '../../utils/dates';
import { dayFromEventDate, dayFromStamp, splitNotifications } from './notification-lists';

const item = (actionType: string, createdAt: string | null, isRead = false) =>
  NotificationItem.fromJson({ idEventAction: 1, actionType, isRead, createdAt });

/**
 * Sends one conflict and one news item with the same creation time through the split, so a single
 * row shows where the two rules part. At 10:00 on 10 March the limit is 3 March 10:00: the
 * conflict of 10:30 stays, that of 09:30 goes.
 */
const listed = (createdAt: string, now: Date) => {
  const { conflictItems, newsItems } = splitNotifications(
    [item('conflict', createdAt), item('added', createdAt)],
    now,
  );
  return { conflict: conflictItems.length === 1, news: newsItems.length === 1 };
};

describe('week rule', () => {
  it.each([
    // Monday 10 March 2025, 10:00: only this week's news, conflicts by the seven days.
    ['2025-03-10T10:00:00', '2025-03-10T00:00:00', true, true],
    ['2025-03-10T10:00:00', '2025-03-10T00:30:00', true, true],
    ['2025-03-10T10:00:00', '2025-03-09T18:00:00', true, false],
    ['2025-03-10T10:00:00', '2025-03-03T10:30:00', true, false],
    ['2025-03-10T10:00:00', '2025-03-03T09:30:00', false, false],
    // Monday just after midnight: what came since midnight is listed.
    ['2025-03-10T00:05:00', '2025-03-10T00:01:00', true, true],
    // Wednesday: the seven-day rule alone.
    ['2025-03-12T09:00:00', '2025-03-09T09:00:00', true, true],
    ['2025-03-12T09:00:00', '2025-03-04T09:00:00', false, false],
    // The Monday after the spring change to summer time.
    ['2025-03-31T08:00:00', '2025-03-31T00:00:00', true, true],
    ['2025-03-31T08:00:00', '2025-03-30T23:59:00', true, false],
  ])('now %s, created %s: conflict %s, news %s', (now, created, conflict, news) => {
    expect(listed(created, new Date(now))).toEqual({ conflict, news });
  });

  it('never lists read items or items without a creation date', () => {
    const now = new Date('2025-03-12T09:00:00');
    const lists = splitNotifications(
      [item('added', '2025-03-11T09:00:00', true), item('conflict', null), item('added', null)],
      now,
    );
    expect(lists).toEqual({ conflictItems: [], newsItems: [] });
  });

  it.each([
    ['2025-03-10T00:00:00', '2025-03-10T00:00:00.000'],
    ['2025-03-16T23:59:00', '2025-03-10T00:00:00.000'],
    ['2025-03-31T12:00:00', '2025-03-31T00:00:00.000'],
    ['2025-10-28T07:00:00', '2025-10-27T00:00:00.000'],
  ])('the week of %s starts on Monday at midnight: %s', (now, start) => {
    expect(toLocalIso(weekStart(new Date(now)))).toBe(start);
  });
});

describe('day of a news stamp', () => {
  // From 20 December 2025, 5 January 2026 is 16 days away and 5 January 2025 is 349, so the later
  // year wins. For 29/02 seen from the end of 2027, just 2028 has such a day.
  it.each([
    ['December, stamp of January', '2025-12-20T10:00:00', '• 05/01 à 09:00', '2026-01-05'],
    ['January, stamp of December', '2026-01-03T10:00:00', 'Auto-École • 28/12 à 14:00', '2025-12-28'],
    ['same year', '2025-06-15T10:00:00', '• 14/03 à 09:30', '2025-03-14'],
    ['February 29 only in a leap year', '2027-12-30T10:00:00', '• 29/02 à 09:30', '2028-02-29'],
  ])('%s', (_case, now, message, day) => {
    const date = dayFromStamp(message, new Date(now));
    // `date &&` lets a null reach the assertion, which then fails with a readable difference.
    expect(date && toLocalIso(date)).toBe(`${day}T00:00:00.000`);
  });

  // "31/02" fits the pattern but is no real day in any year tried; "14/3" fails the pattern, which
  // wants two digits.
  it.each(['Auto-École', '• 31/02 à 10:00', '• 14/3 à 10:00'])('no day in %j', (message) => {
    expect(dayFromStamp(message, new Date('2025-06-15T10:00:00'))).toBeNull();
  });
});

// Unlike the stamp, this format accepts single digits, as "5/3/2025" shows. "31/02/2025" passes
// the digit check and is refused by the calendar check.
describe('day of a conflict', () => {
  it.each([
    ['14/03/2025', '2025-03-14T00:00:00.000'],
    ['5/3/2025', '2025-03-05T00:00:00.000'],
    ['2025-03-14', null],
    ['14/03', null],
    ['aa/03/2025', null],
    ['31/02/2025', null],
    ['', null],
  ])('%j → %s', (text, day) => {
    const date = dayFromEventDate(text);
    expect(date && toLocalIso(date)).toBe(day);
  });
});
