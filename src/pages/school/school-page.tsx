/*
 * Connects the school page to the real services. schoolPageDeps wraps service calls, the stored
 * access token and the banner into the plain functions that SchoolPageView expects, and the page
 * component builds that object once and passes it down.
 */
import { useState } from 'react';
import { lookupSiret } from '../../data/services/siret-lookup';
import { SchoolService } from '../../data/services/school-service';
import { SchoolStaffService } from '../../data/services/school-staff-service';
import { StudentService } from '../../data/services/student-service';
import { store } from '../../platform/registry';
import { showBanner } from './school-parts';
import { SchoolPageView, type SchoolPageDeps } from './school-page-view';

// A store that cannot be read holds no token.
const storedToken = () =>
  store()
    .getString('accessToken')
    .catch(() => null);

function schoolPageDeps(): SchoolPageDeps {
  // One instance of each service is shared by all the functions below, so the school form and the
  // employee form go through the same SchoolService.
  const schools = new SchoolService();
  const staff = new SchoolStaffService();
  const students = new StudentService();
  return {
    infos: {
      token: storedToken,
      // Calling through an arrow function keeps the method attached to its service; a bare
      // schools.mySchoolAnswer would lose its this.
      mySchool: (token) => schools.mySchoolAnswer(token),
      putSchool: (token, body) => schools.updateSchool(token, body),
      lookupSiret,
      banner: showBanner,
    },
    employees: { token: storedToken, listEmployees: () => staff.listEmployees(), banner: showBanner },
    employeeForm: {
      schoolIdForAdd: (token) => schools.schoolIdForNewEmployee(token),
      addEmployee: (token, body) => staff.addEmployee(token, body),
      updateEmployee: (token, body) => staff.updateEmployee(token, body),
      lookupSiret,
      banner: showBanner,
    },
    students: {
      token: storedToken,
      getStudents: (token) => students.getStudents(token),
      deactivateStudent: (id, token) => students.deactivateStudent(id, token),
      reactivateStudent: (id, token) => students.reactivateStudent(id, token),
      banner: showBanner,
    },
    studentForm: {
      // The arguments are passed on as they come, so their order is settled between the form
      // controller and the service alone.
      addStudent: (...args) => students.addStudent(...args),
      updateStudent: (...args) => students.updateStudent(...args),
      banner: showBanner,
    },
  };
}

/** "Mon École": the manager's school page, inside the home shell. */
export function MonAutoEcolePage() {
  // The function itself is passed, not its result: React calls it for the initial state and keeps
  // that object, so later renders reuse the same deps and services.
  const [deps] = useState(schoolPageDeps);
  return <SchoolPageView deps={deps} />;
}
