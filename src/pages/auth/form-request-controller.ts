import { ScreenController } from '../../utils/screen-controller';

/** A page that runs one request at a time, with its main button busy meanwhile. */
export abstract class BusyController extends ScreenController {
  isLoading = false;

  /**
   * Runs a request with the page busy; a second one waits for the first to end. Once the page is gone,
   * nothing the request does shows.
   */
  protected async whileBusy(request: () => Promise<void>, failed: (error: unknown) => void): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notify();
    try {
      await request();
    } catch (error) {
      if (!this.disposed) failed(error);
    } finally {
      if (!this.disposed) {
        this.isLoading = false;
        this.notify();
      }
    }
  }
}

/** A page with one error text, which a local check fills before anything is sent. */
export abstract class FormRequestController extends BusyController {
  errorMessage: string | null = null;

  /** Sends unless the local check found a problem (shown, nothing sent); the error is cleared first. */
  protected send(
    problem: string | null,
    request: () => Promise<void>,
    failed: (error: unknown) => void,
  ): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.errorMessage = problem;
    if (problem !== null) {
      this.notify();
      return Promise.resolve();
    }
    return this.whileBusy(request, failed);
  }
}

/** A page with the six boxes of a mailed code. */
export abstract class CodeFormController extends FormRequestController {
  codes: readonly string[] = ['', '', '', '', '', ''];

  get verificationCode(): string {
    return this.codes.join('');
  }

  protected setDigit(index: number, value: string): void {
    this.codes = this.codes.map((c, i) => (i === index ? value : c));
    this.notify();
  }
}
