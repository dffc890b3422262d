/*
 * Connects the school page to the real services. One set of service objects is built per mounted
 * page and wrapped in the small call objects that the view expects, with `showBanner` as the
 * shared way to show messages. The view itself never sees how a request is authorised or decoded.
 */
import { useState } from 'react';
import { lookupSiret } from '../../data/services/lookup-siret';
import { SchoolService } from '../../data/services/school-service';
import { SchoolStaffService } from '../../data/services/school-staff-service';
import { StudentService } from '../../data/services/student-service';
import { showBanner } from './school-parts';
import { SchoolPageView, type SchoolPageDeps } from './school-page-view';
import { SIGNED_OUT } from '../../services/backend-client';

function schoolPageDeps(): SchoolPageDeps {
  const schools = new SchoolService();
  const staff = new SchoolStaffService();
  // The same instance is the `calls` of both the student list and the student form, so a method
  // called on that object keeps its `this`.
  const students = new StudentService();
  const mySchool = () => schools.mySchool('stored', 'json');
  return {
    infos: {
      calls: { mySchool, putSchool: (body) => schools.updateSchool(body, 'ok'), lookupSiret },
      snack: showBanner,
    },
    employees: {
      calls: {
        // A signed-out answer has no records to unwrap, so it is passed on as it is for the tab to
        // recognise.
        listEmployees: async () => {
          const answer = await staff.employees('json');
          return answer === SIGNED_OUT ? answer : answer.records();
        },
      },
      snack: showBanner,
    },
    employeeForm: {
      calls: {
        // The add's school id is read with the Authorization header alone.
        mySchool: () => schools.mySchool('stored', 'bearerOnly'),
        addEmployee: (body) => staff.addEmployee(body),
        updateEmployee: (body) => staff.updateEmployee(body),
        lookupSiret,
      },
      snack: showBanner,
    },
    students: { calls: students, snack: showBanner },
    studentForm: { calls: students, snack: showBanner },
  };
}

/** "Mon École": the manager's school page, inside the home shell. */
export function SchoolPage() {
  // The function is passed, not called: React runs it for the initial state and later renders
  // reuse the same deps object.
  const [deps] = useState(schoolPageDeps);
  return <SchoolPageView deps={deps} />;
}
