import { useState } from 'react';
import { lookupSiret } from '../../data/services/siret-lookup';
import { SchoolService } from '../../data/services/school-service';
import { SchoolStaffService } from '../../data/services/school-staff-service';
import { StudentService } from '../../data/services/student-service';
import { showBanner } from './school-parts';
import { SchoolPageView, type SchoolPageDeps } from './school-page-view';
import { storedTokenOrNull } from '../../services/backend-request';

function schoolPageDeps(): SchoolPageDeps {
  const schools = new SchoolService();
  const staff = new SchoolStaffService();
  const students = new StudentService();
  return {
    infos: {
      token: storedTokenOrNull,
      mySchool: (token) => schools.mySchoolAnswer(token),
      putSchool: (token, body) => schools.updateSchool(token, body),
      lookupSiret,
      banner: showBanner,
    },
    employees: { token: storedTokenOrNull, listEmployees: () => staff.listEmployees(), banner: showBanner },
    employeeForm: {
      schoolIdForAdd: (token) => schools.schoolIdForNewEmployee(token),
      addEmployee: (token, body) => staff.addEmployee(token, body),
      updateEmployee: (token, body) => staff.updateEmployee(token, body),
      lookupSiret,
      banner: showBanner,
    },
    students: {
      token: storedTokenOrNull,
      getStudents: (token) => students.getStudents(token),
      deactivateStudent: (id, token) => students.deactivateStudent(id, token),
      reactivateStudent: (id, token) => students.reactivateStudent(id, token),
      banner: showBanner,
    },
    studentForm: {
      addStudent: (...args) => students.addStudent(...args),
      updateStudent: (...args) => students.updateStudent(...args),
      banner: showBanner,
    },
  };
}

/** "Mon École": the manager's school page, inside the home shell. */
export function MonAutoEcolePage() {
  const [deps] = useState(schoolPageDeps);
  return <SchoolPageView deps={deps} />;
}
