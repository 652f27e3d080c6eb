import { Observable, Subject } from 'rxjs';

/** Closes the notice that a visit is being saved; every listener gets every later signal, none earlier. */
export abstract class VisitPreparePopupService {
  abstract closeVisitPreparePopup(): void;
  abstract get visitPrepareClosePopupStream(): Observable<boolean>;
}

export class VisitPreparePopupServiceImpl extends VisitPreparePopupService {
  private readonly subject = new Subject<boolean>();

  closeVisitPreparePopup(): void {
    this.subject.next(true);
  }

  get visitPrepareClosePopupStream(): Observable<boolean> {
    return this.subject.asObservable();
  }
}
