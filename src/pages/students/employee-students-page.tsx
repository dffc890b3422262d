/*
 * Connects the employee students view to the search service and the navigator. Chosen dates go to
 * the service, and a tapped student becomes a push of his details page, with an empty phone or
 * e-mail passed as null.
 */
import { useState } from 'react';
import { SearchService } from '../../data/services/search-service';
import { useNavigator } from '../../platform/navigation';
import type { EmployeeStudentsDeps } from './employee-students-controller';
import { EmployeeStudentsView } from './employee-students-view';

function employeeStudentsDeps(): EmployeeStudentsDeps {
  const search = new SearchService();
  return {
    calls: { employeeStudents: (startDate, endDate) => search.getEmployeeStudents(startDate, endDate) },
  };
}

/** "Mes Élèves": the employee's students, inside the home shell; a student opens his own page. */
export function EmployeeStudentsPage() {
  const navigator = useNavigator();
  // The function itself is passed, not its result, so later renders keep the same deps instead of
  // building a new service.
  const [deps] = useState(employeeStudentsDeps);
  return (
    <EmployeeStudentsView
      deps={deps}
      onOpenStudent={(s) =>
        void navigator.push({
          name: 'studentDetails',
          idStudent: s.idStudent,
          fullName: s.fullName,
          phone: s.phone === '' ? null : s.phone,
          email: s.email === '' ? null : s.email,
        })
      }
    />
  );
}
