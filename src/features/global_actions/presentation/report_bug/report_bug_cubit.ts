/*
 * Drives the bug-report form from typing to sending. Edits go through one helper that works only
 * while the form is the current state, and validation publishes its flags before anything is
 * packed. A valid form moves to loading, has the database zipped, encoded and sent with the
 * entity, then shows success or an error and returns to the typed form. The entity is kept in a
 * local variable meanwhile, since the states in between do not carry it. The zip is deleted on
 * success and on failure.
 */
import { currentTranslations } from '../../../../core/gen/translations';
import { BaseCubit } from '../../../../core/state/base_cubit';
import { bytesToBase64 } from '../../../../core/utils/base64';
import { getOptionalErrorMessage } from '../../../../core/utils/failure_message';
import { MailValidator } from '../../../../core/validator/mail_validator';
import { PhoneValidator } from '../../../../core/validator/phone_validator';
import type { PhotosService } from '../../../photos/domain/photos_service';
import type { GlobalActionsRepository } from '../../domain/global_actions_repository';
import { ReportBugEntity } from '../../domain/report_bug_entity';
import {
  ReportBugData,
  ReportBugError,
  ReportBugInitial,
  ReportBugLoading,
  ReportBugSuccess,
  type ReportBugState,
} from './report_bug_state';

export const maxReportPhotos = 3;
const minDescriptionLength = 10;

/**
 * The largest packed database a report carries: the copy is read whole, Base64-encoded and embedded in
 * one JSON text, so a larger one would exhaust the memory or fail after minutes. A build setting.
 */
export function reportBugMaxZipBytes(): number {
  // A setting that is not a finite positive number falls back to 50: 'abc' becomes NaN and yields
  // 52428800 bytes, while '10' yields 10485760.
  const configured = Number((import.meta.env?.VITE_REPORT_BUG_MAX_ZIP_MB as string | undefined) ?? '');
  return (Number.isFinite(configured) && configured > 0 ? configured : 50) * 1024 * 1024;
}

/**
 * Flags start as true so that an untouched form shows no errors. The same reset is used after a
 * send, where it keeps the typed entity.
 */
function fresh(entity: ReportBugEntity): ReportBugData {
  return new ReportBugData({
    reportBugModel: entity,
    isEmailValid: true,
    isPhoneNumberValid: true,
    isDescriptionValid: true,
    isValidationOnSave: false,
  });
}

/** One bug-report screen: the form, its validation, and the report sent with a packed database. */
export class ReportBugCubit extends BaseCubit<ReportBugState> {
  constructor(
    private readonly repository: GlobalActionsRepository,
    private readonly photos: PhotosService,
    private readonly maxZipBytes: number = reportBugMaxZipBytes(),
  ) {
    super(new ReportBugInitial());
  }

  /**
   * Must run before any edit, because the setters do nothing while the state is still the initial
   * one. Calling it again discards what was typed.
   */
  initialize(): void {
    this.emit(fresh(ReportBugEntity.createNew()));
  }

  setEmail(email: string): void {
    this.editEntity({ email });
  }

  setPhoneNumber(phoneNumber: string): void {
    this.editEntity({ phoneNumber });
  }

  setDescription(description: string): void {
    this.editEntity({ description });
  }

  async addPhotos(): Promise<void> {
    if (this.state.kind !== 'data') return;
    const picked = await this.photos.getMultiImagesFromGallery({ maxImages: maxReportPhotos, projectId: null });
    // The state is read again because the form may have changed or gone while the gallery was
    // open; using the earlier one would lose edits made meanwhile.
    const state = this.state;
    if (!picked || picked.length === 0 || state.kind !== 'data') return;
    // Photos already attached win over the new ones.
    const photos = [...state.reportBugModel.photos, ...picked].slice(0, maxReportPhotos);
    this.editEntity({ photos });
  }

  removePhoto(index: number): void {
    const state = this.state;
    if (state.kind !== 'data') return;
    // Builds a new array and leaves the old state's list untouched. An index outside the list
    // removes nothing.
    this.editEntity({ photos: state.reportBugModel.photos.filter((_, i) => i !== index) });
  }

  async sendRaport(): Promise<boolean> {
    const state = this.state;
    // Also stops a second send while one is running, since the state is then loading and not the
    // form.
    if (state.kind !== 'data') return false;
    const entity = state.reportBugModel;
    if (!this.validate(state)) return false;
    this.emit(new ReportBugLoading());
    const zip = await this.repository.createDatabaseZip();
    if (zip.isLeft || zip.value.bytes === null) {
      // Only the copy just made may leave: an older "dbZip.zip" can hold another user's data.
      this.emit(
        new ReportBugError(
          zip.isLeft
            ? (getOptionalErrorMessage(zip.value) ?? currentTranslations().reportBug.reportBugCreateDatabaseZipError)
            : currentTranslations().reportBug.reportBugCreateDatabaseZipError,
        ),
      );
      await this.repository.deleteDatabaseZip();
      return false;
    }
    let sent = false;
    try {
      const bytes = zip.value.bytes;
      // The limit itself is allowed: with 1024, a zip of 1024 bytes goes and one of 1025 is
      // refused. The check precedes the encoding, which grows the data by a third, 3 bytes to 4
      // characters.
      if (bytes.length > this.maxZipBytes) {
        this.emit(new ReportBugError(currentTranslations().reportBug.reportBugDatabaseTooLarge));
      } else {
        const database = `data:application/zip;base64,${bytesToBase64(bytes)}`;
        // The database goes into a copy, so `entity` stays without it and the form restored below
        // does not hold the large text.
        const result = await this.repository.sendReportBug(entity.copyWith({ database }));
        sent = result.isRight;
        this.emit(result.isRight ? new ReportBugSuccess() : new ReportBugError(getOptionalErrorMessage(result.value)));
      }
    } finally {
      // The copy holds every row of the device: it does not stay once the report has gone or failed.
      await this.repository.deleteDatabaseZip();
    }
    // Comes after the success or error state, so listeners see the outcome first and then get the
    // form back with its texts and photos.
    this.emit(fresh(entity));
    return sent;
  }

  private validate(state: ReportBugData): boolean {
    const entity = state.reportBugModel;
    // All three checks run before anything is emitted, so every bad field is flagged at once. The
    // description counts raw length, spaces included: 9 characters fail and 10 pass.
    const flags = {
      isEmailValid: new MailValidator().isValid(entity.email, { isRequired: true }),
      isPhoneNumberValid: new PhoneValidator().isValid(entity.phoneNumber),
      isDescriptionValid: entity.description.length >= minDescriptionLength,
    };
    // The save flag is raised and lowered in two emissions, giving listeners a pulse on each send
    // even when the field flags are the same as last time. Both copies start from the state passed
    // in.
    this.emit(state.copyWith({ ...flags, isValidationOnSave: true }));
    this.emit(state.copyWith({ ...flags, isValidationOnSave: false }));
    return flags.isEmailValid && flags.isPhoneNumberValid && flags.isDescriptionValid;
  }

  private editEntity(changes: Parameters<ReportBugEntity['copyWith']>[0]): void {
    const state = this.state;
    if (state.kind !== 'data') return;
    this.emit(state.copyWith({ reportBugModel: state.reportBugModel.copyWith(changes) }));
  }
}

