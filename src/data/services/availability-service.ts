import { decodeJson, SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { toLocalIso } from '../../utils/dates';
import type { JsonObject } from '../../utils/json';
import { AvailabilityAnswer } from '../models/availability';
import { BaseService } from './base-service';

export type { OwnSlot } from '../models/availability';

/** Whom the check names besides the window: an instructor, a student, or neither (the user's own). */
export interface CheckedPeople {
  employeeId?: number | null;
  studentId?: number | null;
}

/** The slot checks before a lesson is created or moved, on the stored token. */
export class AvailabilityService extends BaseService {
  /**
   * "/event/check-availability": the window, then the instructor and the student when named. The
   * answer whatever its status, read by the page's own rules (`AvailabilityAnswer`).
   */
  async checkAvailability(
    startDate: Date,
    endDate: Date,
    people: CheckedPeople = {},
  ): Promise<AvailabilityAnswer | SignedOut> {
    const body: JsonObject = { startDate: toLocalIso(startDate), endDate: toLocalIso(endDate) };
    if (people.employeeId !== null && people.employeeId !== undefined) body.employeeId = people.employeeId;
    if (people.studentId !== null && people.studentId !== undefined) body.studentId = people.studentId;
    const response = await this.send({
      method: 'POST',
      path: '/event/check-availability',
      body,
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) return new AvailabilityAnswer(response.status, null, false);
    try {
      return new AvailabilityAnswer(200, decodeJson(response), true);
    } catch {
      return new AvailabilityAnswer(200, null, false);
    }
  }
}
