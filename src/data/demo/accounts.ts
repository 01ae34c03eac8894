// The demo's accounts: sign-in and session over the saved users, profiles, and the dietitian applications.
import { AppUser, ApplicationStatus, DEFAULT_TARGETS, DietitianApplication, UserRole } from '../../models';
import { settings } from '../../settings';
import {
  AuthFailure,
  type AccountsApi,
  type CreateClientAccountArgs,
  type DecideApplicationArgs,
  type NewClientAccount,
  type SignUpTargets,
  type UpdateUserTargetsArgs,
  type UploadApplicationDocumentArgs,
} from '../diet_repository';
import { hashPassword, constantTimeTextEqual, verifyPassword } from '../password_hash';
import { createStream, type Stream } from '../stream';
import { newId } from '../../clock';
import { byTime, DemoStore, EMAIL_IN_USE, LAST_SESSION_KEY, normalizeEmail } from './store';

const SIGN_IN_DELAY_MS = 300;
const WRONG_CREDENTIALS = 'E-posta veya şifre hatalı.';

/**
 * The password comes already hashed, so `addClient` never handles the clear text. A target left
 * out falls back to its default there, any other optional field to null.
 */
interface AddClientArgs extends SignUpTargets {
  name: string;
  email: string;
  dietitianId: string;
  phone?: string | null;
  age?: number | null;
  gender?: string | null;
  heightCm?: number | null;
  passwordHash: string;
  /** Refuse an e-mail the stored list already holds (a sign-up). */
  uniqueEmail?: boolean;
}

const byName = (a: AppUser, b: AppUser) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * Profiles, credentials and applications sit in separate maps of the shared store, all keyed by
 * the user's id. The methods that change a profile fire the `users` signal, by which the lists of
 * dietitians and clients are watched.
 */
export class DemoAccounts extends DemoStore implements AccountsApi {
  /**
   * Only the id is stored; `restoreSession` looks the profile up again, so it gives the profile as
   * it is then, not as it was at sign-in.
   */
  private async _rememberSession(userId: string): Promise<void> {
    try {
      await this.prefs.setString(LAST_SESSION_KEY, userId);
    } catch {
      // ignored: the session then lasts until the app closes
    }
  }

  /**
   * A credential of kind `demo` is compared with the one demo password from the settings, any
   * other is verified against its own hash. A user without a credential matches no password.
   */
  private async _passwordMatches(userId: string, password: string): Promise<boolean> {
    const credential = this.credentials.get(userId);
    if (!credential) return false;
    if (credential.kind === 'demo') return constantTimeTextEqual(password, settings.demoPassword);
    return verifyPassword(password, credential.hash);
  }

  /**
   * Only the stored addresses are normalised here, so the caller must pass one that already went
   * through `normalizeEmail`. The result is a list because nothing in the map itself keeps two
   * users from sharing an address.
   */
  private _usersWithEmail(email: string): AppUser[] {
    return [...this.users.values()].filter((u) => normalizeEmail(u.email) === email);
  }

  async signInWithPassword(email: string, password: string): Promise<AppUser> {
    // The timer starts before the index is built, so that work falls within the delay instead of
    // adding to it: if the index takes 80 ms, about 220 ms of waiting remain.
    const wait = new Promise((resolve) => setTimeout(resolve, SIGN_IN_DELAY_MS));
    // The meals' day index is built while waiting, so the home's first draw finds it ready.
    this.mealIndex();
    await wait;
    // A saved account must not be refused because the store answered late.
    await this._savedUsersLoaded;
    const wanted = normalizeEmail(email);
    if (wanted !== '') {
      // Users who share an address are told apart by password: the first one whose password
      // matches is signed in.
      for (const user of this._usersWithEmail(wanted)) {
        if (await this._passwordMatches(user.id, password)) {
          await this._rememberSession(user.id);
          // The profile may have been replaced during the awaits above, so the present one is read
          // again.
          return this.users.get(user.id) ?? user;
        }
      }
    }
    // An unknown address and a wrong password end in the same message, so the answer does not tell
    // which of them it was.
    throw new AuthFailure(WRONG_CREDENTIALS);
  }

  async signUp(email: string, name: string, password: string, targets: SignUpTargets = {}): Promise<AppUser> {
    const normalized = normalizeEmail(email);
    // Without this wait an address saved in an earlier run could still look free.
    await this._savedUsersLoaded;
    if (this._usersWithEmail(normalized).length > 0)
      throw new AuthFailure(EMAIL_IN_USE, 'email-already-in-use');
    // Hashing comes after the first check, so a taken address is refused without that work.
    const passwordHash = await hashPassword(password);
    // Another sign-up may have taken the address while hashing.
    if (this._usersWithEmail(normalized).length > 0)
      throw new AuthFailure(EMAIL_IN_USE, 'email-already-in-use');
    // The targets are spread first, so the fields named after them win. `uniqueEmail` has the
    // saved list checked as well, besides the two checks in memory.
    const user = await this.addClient({
      ...targets,
      dietitianId: 'd1',
      email: normalized,
      name,
      passwordHash,
      uniqueEmail: true,
    });
    // Reached only once the account is saved: if `addClient` throws, no session is remembered for
    // a user who does not exist.
    await this._rememberSession(user.id);
    return user;
  }

  async signOut(): Promise<void> {
    try {
      await this.prefs.remove(LAST_SESSION_KEY);
    } catch {
      // ignored
    }
  }

  /**
   * Gives null when the store can't be read, when no id was kept, or when the id belongs to no
   * known user. The saved users must be loaded first, or a valid id would look unknown.
   */
  async restoreSession(): Promise<AppUser | null> {
    await this._savedUsersLoaded;
    let id: string | null;
    try {
      id = await this.prefs.getString(LAST_SESSION_KEY);
    } catch {
      return null;
    }
    if (id === null) return null;
    return this.users.get(id) ?? null;
  }

  async isAdmin(_uid: string): Promise<boolean> {
    return false;
  }

  /** Creates a client profile, saves it with its password hash and fires the users signal. */
  async addClient(args: AddClientArgs): Promise<AppUser> {
    // `??` replaces only null and undefined, so a target given as 0 stays 0 and does not turn into
    // the default.
    const user = new AppUser({
      id: newId(),
      role: UserRole.client,
      name: args.name,
      email: args.email,
      dietitianId: args.dietitianId,
      targetWeightKg: args.targetWeightKg ?? null,
      dailyCalorieTarget: args.dailyCalorieTarget ?? DEFAULT_TARGETS.dailyCalorieTarget,
      dailyWaterTargetMl: args.dailyWaterTargetMl ?? DEFAULT_TARGETS.dailyWaterTargetMl,
      dailyStepTarget: args.dailyStepTarget ?? DEFAULT_TARGETS.dailyStepTarget,
      phone: args.phone ?? null,
      age: args.age ?? null,
      gender: args.gender ?? null,
      heightCm: args.heightCm ?? null,
      leagueOptIn: false,
      approved: false,
    });
    // Saved first: a user the store refused is not kept in memory either.
    await this._saveUserToPrefs(user, args.passwordHash, { strict: true, uniqueEmail: args.uniqueEmail });
    // Profile and credential are set without an await between them and before the signal, so no
    // listener meets a new user who can't sign in yet.
    this.users.set(user.id, user);
    this.credentials.set(user.id, { kind: 'hash', hash: args.passwordHash });
    this.fire('users');
    return user;
  }

  // ---- Users ------------------------------------------------------------------------------------------

  async getUser(id: string): Promise<AppUser | null> {
    return this.users.get(id) ?? null;
  }

  async createClientAccount(args: CreateClientAccountArgs): Promise<NewClientAccount> {
    // As on the server: an applicant under review, or turned down, opens no client accounts.
    const caller = this.users.get(args.dietitianId);
    const application = this.applications.get(args.dietitianId);
    // A dietitian with no application at all passes, as does one whose application is approved;
    // any other status is refused, and so is a caller who is unknown or has another role.
    if (
      caller?.role !== UserRole.dietitian ||
      (application != null && application.status !== ApplicationStatus.approved)
    ) {
      throw new AuthFailure('Danışan hesabını yalnızca onaylı bir diyetisyen açabilir.', 'permission-denied');
    }
    const tempPassword = settings.demoTempPassword;
    const user = await this.addClient({
      name: args.name,
      email: normalizeEmail(args.email),
      dietitianId: args.dietitianId,
      dailyCalorieTarget: args.dailyCalorieTarget,
      dailyStepTarget: args.dailyStepTarget,
      dailyWaterTargetMl: args.dailyWaterTargetMl,
      targetWeightKg: args.targetWeightKg,
      phone: args.phone,
      age: args.age,
      gender: args.gender,
      heightCm: args.heightCm,
      passwordHash: await hashPassword(tempPassword),
    });
    // The account keeps only the hash, so the temporary password is handed back here for the
    // caller to pass on.
    return { user, tempPassword };
  }

  async updateUserTargets(uid: string, args: UpdateUserTargetsArgs): Promise<void> {
    // For an unknown `uid` there is no replaced user, so no signal is fired and the call ends
    // quietly.
    if (this.replaceUser(uid, (u) => u.copyWith(args))) this.fire('users');
  }

  async updateSharedData(uid: string, keys: ReadonlySet<string>): Promise<void> {
    // The set is copied, so later changes to the caller's own set don't reach the profile.
    if (this.replaceUser(uid, (u) => u.copyWith({ sharedData: new Set(keys) }))) this.fire('users');
  }

  async changeDietitian(uid: string, newDietitianId: string, sharedData: ReadonlySet<string>): Promise<void> {
    // Dietitian and sharing choice change in one copy, so no listener sees the new dietitian
    // paired with the sharing meant for the former one.
    const changed = this.replaceUser(uid, (u) =>
      u.copyWith({ dietitianId: newDietitianId, sharedData: new Set(sharedData) }),
    );
    if (changed) this.fire('users');
  }

  watchAllDietitians(): Stream<AppUser[]> {
    return this.watch('users', () =>
      [...this.users.values()].filter((u) => u.role === UserRole.dietitian).sort(byName),
    );
  }

  watchClientsOf(dietitianId: string): Stream<AppUser[]> {
    return this.watch('users', () =>
      [...this.users.values()].filter((u) => u.dietitianId === dietitianId).sort(byName),
    );
  }

  // ---- Dietitian applications -------------------------------------------------------------------------

  async submitDietitianApplication(application: DietitianApplication): Promise<void> {
    // The application's id is also the user's id, which lets `decideApplication` and
    // `createClientAccount` find both records by one `uid`. The profile starts unapproved.
    this.applications.set(application.id, application);
    this.users.set(
      application.id,
      new AppUser({
        id: application.id,
        name: application.fullName,
        email: application.email,
        city: application.city,
        role: UserRole.dietitian,
        leagueOptIn: false,
        approved: false,
      }),
    );
    this.fire('users');
  }

  async uploadApplicationDocument(args: UploadApplicationDocumentArgs): Promise<string> {
    return `dietitian_docs/${args.uid}/${args.fileName}`;
  }

  async applicationDocumentUrl(storagePath: string): Promise<string> {
    return storagePath;
  }

  async decideApplication(args: DecideApplicationArgs): Promise<void> {
    const application = this.applications.get(args.uid);
    if (!application) return;
    // A decision without a note keeps the note already there.
    this.applications.set(
      args.uid,
      new DietitianApplication({
        ...application,
        status: args.status,
        reviewNote: args.reviewNote ?? application.reviewNote,
      }),
    );
    // `approved` follows the status both ways: a later decision other than approval takes the flag
    // away again.
    this.replaceUser(args.uid, (u) => u.copyWith({ approved: args.status === ApplicationStatus.approved }));
    this.fire('users');
  }

  watchDietitianApplications(): Stream<DietitianApplication[]> {
    return createStream<DietitianApplication[]>((listener) => {
      let active = true;
      // The first answer waits for a microtask, so the listener is not called while it is still
      // subscribing; a cancel before then means it gets nothing.
      queueMicrotask(() => {
        if (active) listener.next([...this.applications.values()].sort(byTime((a) => a.createdAt, true)));
      });
      return () => {
        active = false;
      };
    });
  }
}
