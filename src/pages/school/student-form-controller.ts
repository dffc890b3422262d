import { AppException, failureText } from '../../core/errors';
import {
  studentFormValues,
  studentText,
  type StudentFormValues,
  type StudentRecord,
} from '../../data/models/school-student';
import type { StudentService } from '../../data/services/student-service';
import { SIGNED_OUT } from '../../services/backend-client';
import { nullIfEmpty } from '../../utils/text';
import { parseWholeNumber } from '../../utils/whole-number';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';

/** What the student form asks of the student service (failures raise; no stored token, nothing sent), and of the sheet. */
export interface StudentFormDeps {
  calls: Pick<StudentService, 'addStudent' | 'updateStudent'>;
  snack: ShowSnackBar;
  /** Closes the sheet after a save. */
  saved(): void;
}

/** The add or edit sheet of one student: only the name is required, a blank field travels as null. */
export class StudentFormController extends ScreenController {
  readonly isEdit: boolean;
  values: StudentFormValues;
  nameError = false;
  isSaving = false;

  constructor(
    private readonly student: StudentRecord | null,
    private readonly deps: StudentFormDeps,
  ) {
    super();
    this.isEdit = student !== null;
    this.values = studentFormValues(student);
  }

  setValue(field: keyof StudentFormValues, value: string): void {
    this.values = { ...this.values, [field]: value };
    if (field === 'fullName' && value.trim() !== '') this.nameError = false;
    this.notify();
  }

  save = async (): Promise<void> => {
    const v = this.values;
    if (v.fullName.trim() === '') {
      this.nameError = true;
      this.notify();
      return;
    }
    const id = this.student === null ? null : parseWholeNumber(studentText(this.student, 'idStudent'));
    if (this.student !== null && id === null) {
      // The edit would have no address on the backend.
      this.deps.snack({ text: failureText(new AppException('Élève sans identifiant')), kind: 'error' });
      return;
    }
    this.isSaving = true;
    this.notify();
    const fields = [
      v.fullName.trim(),
      nullIfEmpty(v.email),
      nullIfEmpty(v.phone),
      nullIfEmpty(v.address),
      nullIfEmpty(v.postalCode),
      nullIfEmpty(v.city),
      nullIfEmpty(v.neph),
    ] as const;
    try {
      const outcome =
        id === null
          ? await this.deps.calls.addStudent(...fields)
          : await this.deps.calls.updateStudent(id, ...fields);
      if (this.disposed) return;
      if (outcome !== SIGNED_OUT) {
        this.deps.saved();
        return;
      }
    } catch (error) {
      if (this.disposed) return;
      this.deps.snack({ text: failureText(error), kind: 'error' });
    }
    this.isSaving = false;
    this.notify();
  };
}
