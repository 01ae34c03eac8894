// The one profile record: clients and dietitians, the role and the client's data-sharing choice.
import {
  asRecordMap,
  optBool,
  optNumber,
  optText,
  optTextList,
  optTruncated,
  optWhole,
  RecordFormatError,
  reqText,
  storedName,
  type RecordMap,
} from './map_read';

/** Client or dietitian, stored by name. */
export type UserRole = 'dietitian' | 'client';

/**
 * The lookup and the public `values` list share this one frozen array. A new role has to be added
 * here as well as to the type, since the compiler accepts a shorter list and reading the new name
 * would then fail.
 */
const userRoleNames: readonly UserRole[] = Object.freeze(['dietitian', 'client'] as const);

/**
 * Type and value share one name, so a single import serves both annotations and calls such as
 * `UserRole.fromName`. The casts widen each literal to the whole union.
 */
export const UserRole = Object.freeze({
  dietitian: 'dietitian' as UserRole,
  client: 'client' as UserRole,
  values: userRoleNames,
  /** The role with that stored name; anything else is an error. */
  fromName(name: unknown): UserRole {
    // The match is exact: 'client' is found, while 'Client' and the number 1 end in the error
    // below.
    const role = storedName(userRoleNames, name);
    if (role) return role;
    // JSON.stringify keeps the type visible in the message: text appears in quotes, a number
    // without them.
    throw new RecordFormatError('role', `alanında bilinmeyen değer ${JSON.stringify(name)}`);
  },
});

/** A kind of data a client can share with the dietitian. Stored by `key`. */
export class SharedDataType {
  /**
   * Static fields are set up in textual order, so the kinds must stay above `values`, which reads
   * them.
   */
  static readonly steps = new SharedDataType(
    'steps',
    'steps',
    'Adım ve hareket',
    'Günlük adım sayısı, bisiklet pedalı',
  );
  static readonly routes = new SharedDataType(
    'routes',
    'routes',
    'Riduvo rotaları',
    'Yürüyüş/koşu/bisiklet rotalarının haritası',
  );
  static readonly sleep = new SharedDataType(
    'sleep',
    'sleep',
    'Uyku',
    'Uyku başlangıç-bitiş saatleri ve süresi',
  );
  static readonly water = new SharedDataType('water', 'water', 'Su', 'Günlük içilen su miktarı');
  static readonly meals = new SharedDataType(
    'meals',
    'meals',
    'Öğünler ve kalori',
    'Öğün fotoğrafları, kalori ve makrolar',
  );
  /**
   * The one kind whose name and key differ. Profiles store 'lab_results'; a stored 'labResults'
   * matches no kind.
   */
  static readonly labResults = new SharedDataType(
    'labResults',
    'lab_results',
    'Kan tahlilleri',
    'Yüklediğin tahlil dosyaları',
  );
  static readonly measurements = new SharedDataType(
    'measurements',
    'measurements',
    'Kilo ve ölçümler',
    'Kilo geçmişi, vücut ölçüleri',
  );

  /** All seven, in declaration order. */
  static readonly values: readonly SharedDataType[] = Object.freeze([
    SharedDataType.steps,
    SharedDataType.routes,
    SharedDataType.sleep,
    SharedDataType.water,
    SharedDataType.meals,
    SharedDataType.labResults,
    SharedDataType.measurements,
  ]);

  /** A new set of all seven keys, in declaration order. */
  static get defaults(): Set<string> {
    // Built at each access, so a caller may change the result without affecting others, but two
    // results are never the same object.
    return new Set(SharedDataType.values.map((t) => t.key));
  }

  /** The kind with that key, or null when the key names no kind. */
  static fromKey(key: string): SharedDataType | null {
    // Compares keys, not member names: 'lab_results' gives the lab results kind, 'labResults'
    // gives null.
    return SharedDataType.values.find((t) => t.key === key) ?? null;
  }

  /**
   * Being private, it leaves the static members as the only instances, so kinds can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly key: string,
    readonly title: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Makes a kind inserted into a template string appear as its stored key, not as its title.
   */
  toString(): string {
    return this.key;
  }
}

/**
 * What the constructor takes. A nullable field may be missing or null with the same result; the
 * two flags may only be left out.
 */
export interface AppUserInit {
  id: string;
  name: string;
  email: string;
  role: UserRole;
  dietitianId?: string | null;
  dailyCalorieTarget?: number | null;
  dailyWaterTargetMl?: number | null;
  dailyStepTarget?: number | null;
  targetWeightKg?: number | null;
  city?: string | null;
  phone?: string | null;
  age?: number | null;
  gender?: string | null;
  heightCm?: number | null;
  messageFooter?: string | null;
  ratingAverage?: number | null;
  neighborhood?: string | null;
  leagueOptIn?: boolean;
  leagueNickname?: string | null;
  /**
   * Accepts the list read from a map as well as the set of an existing record. An empty one means
   * that nothing is shared, null that no choice was made.
   */
  sharedData?: Iterable<string> | null;
  approved?: boolean;
}

/** Fields `copyWith` can replace; a null or missing one keeps the old value. */
export type AppUserChanges = {
  /**
   * The id, e-mail, role and rating are absent from this list, so the compiler refuses them as
   * changes. Adding null to each type also lets the two flags be passed as null, meaning
   * unchanged.
   */
  [
    K in
      | 'name'
      | 'dietitianId'
      | 'dailyCalorieTarget'
      | 'dailyWaterTargetMl'
      | 'dailyStepTarget'
      | 'targetWeightKg'
      | 'city'
      | 'phone'
      | 'age'
      | 'gender'
      | 'heightCm'
      | 'messageFooter'
      | 'neighborhood'
      | 'leagueOptIn'
      | 'leagueNickname'
      | 'sharedData'
      | 'approved'
  ]?: AppUserInit[K] | null;
};

/** A user profile. The map never holds the id. */
export class AppUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly role: UserRole;
  readonly dietitianId: string | null;
  /**
   * The three daily targets are whole numbers when read from a map: the text '1800' or the number
   * 8000.5 fails the read.
   */
  readonly dailyCalorieTarget: number | null;
  readonly dailyWaterTargetMl: number | null;
  readonly dailyStepTarget: number | null;
  readonly targetWeightKg: number | null;
  readonly city: string | null;
  readonly phone: string | null;
  /**
   * Read more leniently than the targets: a stored 34.9 becomes 34.
   */
  readonly age: number | null;
  readonly gender: string | null;
  readonly heightCm: number | null;
  readonly messageFooter: string | null;
  readonly ratingAverage: number | null;
  readonly neighborhood: string | null;
  readonly leagueOptIn: boolean;
  readonly leagueNickname: string | null;
  /** The shared kinds' keys; null means the client never chose. */
  readonly sharedData: ReadonlySet<string> | null;
  readonly approved: boolean;

  /**
   * Copies the fields without checking them; checks on form belong to `fromMap`. Missing nullable
   * fields become null, so a record never holds undefined in them.
   */
  constructor(init: AppUserInit) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    this.role = init.role;
    // `??` replaces only null and undefined, so a 0 or an empty text given here and in the fields
    // below is kept.
    this.dietitianId = init.dietitianId ?? null;
    this.dailyCalorieTarget = init.dailyCalorieTarget ?? null;
    this.dailyWaterTargetMl = init.dailyWaterTargetMl ?? null;
    this.dailyStepTarget = init.dailyStepTarget ?? null;
    this.targetWeightKg = init.targetWeightKg ?? null;
    this.city = init.city ?? null;
    this.phone = init.phone ?? null;
    this.age = init.age ?? null;
    this.gender = init.gender ?? null;
    this.heightCm = init.heightCm ?? null;
    this.messageFooter = init.messageFooter ?? null;
    this.ratingAverage = init.ratingAverage ?? null;
    this.neighborhood = init.neighborhood ?? null;
    this.leagueOptIn = init.leagueOptIn ?? false;
    this.leagueNickname = init.leagueNickname ?? null;
    // The copy cuts the link to the caller's collection and collapses duplicates: ['water',
    // 'steps', 'water'] becomes two keys. An empty list becomes an empty set, not null, because
    // the two mean opposite things to `shares`.
    this.sharedData = init.sharedData == null ? null : new Set(init.sharedData);
    // Unapproved unless stated. `fromMap` passes its own default of true, so this one applies to
    // records built in code.
    this.approved = init.approved ?? false;
    // Has to come last, as assigning to a frozen object throws in a module. The freeze does not
    // reach inside the set; there the ReadonlySet type is what forbids changes.
    Object.freeze(this);
  }

  /** `sharedData` when chosen, else every kind. */
  get sharedDataTypes(): ReadonlySet<string> {
    // An empty set is not null, so a client who chose nothing keeps sharing nothing instead of
    // falling back to every kind.
    return this.sharedData ?? SharedDataType.defaults;
  }

  /** Whether the client shares this kind of data. */
  shares(type: SharedDataType): boolean {
    // Looks up the stored key, so unknown keys kept in the set have no effect: with ['labResults']
    // stored, every kind answers false.
    return this.sharedDataTypes.has(type.key);
  }

  /**
   * Builds a whole new record through the constructor, so the copy is frozen and has its own set.
   * No nullable field can be reset to null this way.
   */
  copyWith(changes: AppUserChanges): AppUser {
    // Only null and undefined keep the old value: `approved: false` replaces true, and
    // `sharedData: []` replaces an earlier choice. The cast is needed because the compiler cannot
    // work out that null is gone for a generic key.
    const pick = <K extends keyof AppUserChanges>(key: K, old: AppUserInit[K]): AppUserInit[K] =>
      (changes[key] ?? old) as AppUserInit[K];
    // A field added to the class must be listed here too; an optional one left out would compile,
    // yet each copy would silently fall back to its default.
    return new AppUser({
      id: this.id,
      email: this.email,
      role: this.role,
      ratingAverage: this.ratingAverage,
      name: pick('name', this.name),
      dietitianId: pick('dietitianId', this.dietitianId),
      dailyCalorieTarget: pick('dailyCalorieTarget', this.dailyCalorieTarget),
      dailyWaterTargetMl: pick('dailyWaterTargetMl', this.dailyWaterTargetMl),
      dailyStepTarget: pick('dailyStepTarget', this.dailyStepTarget),
      targetWeightKg: pick('targetWeightKg', this.targetWeightKg),
      city: pick('city', this.city),
      phone: pick('phone', this.phone),
      age: pick('age', this.age),
      gender: pick('gender', this.gender),
      heightCm: pick('heightCm', this.heightCm),
      messageFooter: pick('messageFooter', this.messageFooter),
      neighborhood: pick('neighborhood', this.neighborhood),
      leagueOptIn: pick('leagueOptIn', this.leagueOptIn),
      leagueNickname: pick('leagueNickname', this.leagueNickname),
      sharedData: pick('sharedData', this.sharedData),
      approved: pick('approved', this.approved),
    });
  }

  /** The stored map: JSON-safe values only, keys in a fixed order, optional ones left out when null. */
  toMap(): Record<string, unknown> {
    // Insertion order becomes the key order, so the assignments below must stay in sequence.
    // Nullable fields in this literal are written as null, not left out.
    const map: Record<string, unknown> = {
      name: this.name,
      email: this.email,
      role: this.role,
      dietitianId: this.dietitianId,
      dailyCalorieTarget: this.dailyCalorieTarget,
      dailyWaterTargetMl: this.dailyWaterTargetMl,
      dailyStepTarget: this.dailyStepTarget,
      targetWeightKg: this.targetWeightKg,
      city: this.city,
    };
    // From here to the footer a null leaves no key at all. `fromMap` reads an absent key and a
    // null one alike, so nothing is lost.
    if (this.phone != null) map.phone = this.phone;
    if (this.age != null) map.age = this.age;
    if (this.gender != null) map.gender = this.gender;
    if (this.heightCm != null) map.heightCm = this.heightCm;
    if (this.messageFooter != null) map.messageFooter = this.messageFooter;
    map.ratingAverage = this.ratingAverage;
    map.neighborhood = this.neighborhood;
    map.leagueOptIn = this.leagueOptIn;
    map.leagueNickname = this.leagueNickname;
    // A Set would turn into {} in JSON, hence the list. An empty choice is still written as [],
    // which keeps it apart from the missing key of a client who never chose.
    if (this.sharedData != null) map.sharedData = [...this.sharedData];
    map.approved = this.approved;
    return map;
  }

  /** Reads a stored profile; a missing name, e-mail or role, or a value of the wrong form, is an error. */
  static fromMap(id: string, data: unknown): AppUser {
    // Null and arrays are refused here with a RecordFormatError, before any key is read.
    const map: RecordMap = asRecordMap(data);
    const role = map.role;
    // The loose comparison catches undefined as well as null, so a missing role gets its own
    // message instead of the one for an unknown value.
    if (role == null) throw new RecordFormatError('role', 'alanı eksik');
    // Arguments are evaluated in order, so the first bad field throws and no half-read record
    // results. A stored profile without `approved` counts as approved, unlike one built directly
    // through the constructor.
    return new AppUser({
      id,
      name: reqText(map, 'name'),
      email: reqText(map, 'email'),
      role: UserRole.fromName(role),
      dietitianId: optText(map, 'dietitianId'),
      dailyCalorieTarget: optWhole(map, 'dailyCalorieTarget'),
      dailyWaterTargetMl: optWhole(map, 'dailyWaterTargetMl'),
      dailyStepTarget: optWhole(map, 'dailyStepTarget'),
      targetWeightKg: optNumber(map, 'targetWeightKg'),
      city: optText(map, 'city'),
      phone: optText(map, 'phone'),
      age: optTruncated(map, 'age'),
      gender: optText(map, 'gender'),
      heightCm: optNumber(map, 'heightCm'),
      messageFooter: optText(map, 'messageFooter'),
      ratingAverage: optNumber(map, 'ratingAverage'),
      neighborhood: optText(map, 'neighborhood'),
      leagueOptIn: optBool(map, 'leagueOptIn') ?? false,
      leagueNickname: optText(map, 'leagueNickname'),
      sharedData: optTextList(map, 'sharedData'),
      approved: optBool(map, 'approved') ?? true,
    });
  }
}
