// A dietitian's application and its review status.
import { toLocalIsoString, tryParseIsoDateTime } from './local_date';
import { asRecordMap, optNumber, optText, optTextList } from './map_read';

/** Review status, stored by `key`. */
export class ApplicationStatus {
  static readonly pending = new ApplicationStatus('pending', 'İnceleniyor');
  static readonly approved = new ApplicationStatus('approved', 'Onaylandı');
  static readonly rejected = new ApplicationStatus('rejected', 'Reddedildi');

  static readonly values: readonly ApplicationStatus[] = Object.freeze([
    ApplicationStatus.pending,
    ApplicationStatus.approved,
    ApplicationStatus.rejected,
  ]);

  /** The status with that key; null, a non-text or no match gives pending. */
  static fromKey(key: unknown): ApplicationStatus {
    return ApplicationStatus.values.find((s) => s.key === key) ?? ApplicationStatus.pending;
  }

  private constructor(
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** Same as `key`. */
  get name(): string {
    return this.key;
  }

  toString(): string {
    return this.key;
  }
}

export interface DietitianApplicationInit {
  /** The applicant's user id. */
  id: string;
  fullName: string;
  email: string;
  phone: string;
  city: string;
  university: string;
  graduationYear: number;
  licenseNumber: string;
  workplace: string;
  specialties: readonly string[];
  bio: string;
  /** Storage path of the diploma document. */
  documentPath?: string | null;
  status: ApplicationStatus;
  createdAt: Date;
  /** The administrator's note. */
  reviewNote?: string | null;
}

export class DietitianApplication {
  readonly id: string;
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly city: string;
  readonly university: string;
  readonly graduationYear: number;
  readonly licenseNumber: string;
  readonly workplace: string;
  readonly specialties: readonly string[];
  readonly bio: string;
  readonly documentPath: string | null;
  readonly status: ApplicationStatus;
  readonly createdAt: Date;
  readonly reviewNote: string | null;

  constructor(init: DietitianApplicationInit) {
    this.id = init.id;
    this.fullName = init.fullName;
    this.email = init.email;
    this.phone = init.phone;
    this.city = init.city;
    this.university = init.university;
    this.graduationYear = init.graduationYear;
    this.licenseNumber = init.licenseNumber;
    this.workplace = init.workplace;
    this.specialties = Object.freeze([...init.specialties]);
    this.bio = init.bio;
    this.documentPath = init.documentPath ?? null;
    this.status = init.status;
    this.createdAt = init.createdAt;
    this.reviewNote = init.reviewNote ?? null;
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      fullName: this.fullName,
      email: this.email,
      phone: this.phone,
      city: this.city,
      university: this.university,
      graduationYear: this.graduationYear,
      licenseNumber: this.licenseNumber,
      workplace: this.workplace,
      specialties: [...this.specialties],
      bio: this.bio,
    };
    if (this.documentPath != null) map.documentPath = this.documentPath;
    map.status = this.status.key;
    map.createdAt = toLocalIsoString(this.createdAt);
    if (this.reviewNote != null) map.reviewNote = this.reviewNote;
    return map;
  }

  /**
   * Reads a stored application; a missing key never fails: texts default to "", the year to 0, the
   * specialties to none, the status to pending and an absent or unreadable "createdAt" to now.
   * A present value of the wrong form is still an error.
   */
  static fromMap(id: string, data: unknown): DietitianApplication {
    const map = asRecordMap(data);
    const text = (key: string) => optText(map, key) ?? '';
    return new DietitianApplication({
      id,
      fullName: text('fullName'),
      email: text('email'),
      phone: text('phone'),
      city: text('city'),
      university: text('university'),
      graduationYear: truncate(optNumber(map, 'graduationYear') ?? 0),
      licenseNumber: text('licenseNumber'),
      workplace: text('workplace'),
      specialties: optTextList(map, 'specialties') ?? [],
      bio: text('bio'),
      documentPath: optText(map, 'documentPath'),
      status: ApplicationStatus.fromKey(map.status),
      createdAt: tryParseIsoDateTime(map.createdAt) ?? new Date(),
      reviewNote: optText(map, 'reviewNote'),
    });
  }
}

const truncate = (n: number) => Math.trunc(n) || 0;
