/*
 * Connects the employee's student list to the backend search and to navigation. The view receives
 * the load call through its deps and hands back the chosen student, whose empty phone or e-mail
 * becomes null in the route.
 */
import { useState } from 'react';
import { SearchService } from '../../data/services/search-service';
import { useNavigator } from '../../platform/navigation';
import type { SalarieStudentsDeps } from './salarie-students-controller';
import { SalarieStudentsView } from './salarie-students-view';

function salarieStudentsDeps(): SalarieStudentsDeps {
  const search = new SearchService();
  return {
    calls: { salarieStudents: (startDate, endDate) => search.getSalarieStudents(startDate, endDate) },
  };
}

/** "Mes Élèves": the employee's students, inside the home shell; a student opens his own page. */
export function SalarieStudentsPage() {
  const navigator = useNavigator();
  // Passing the function itself lets React build the deps at mount and keep the same object across
  // renders.
  const [deps] = useState(salarieStudentsDeps);
  return (
    <SalarieStudentsView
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
