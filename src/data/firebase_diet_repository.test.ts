/*
 * Checks how sign-in treats the profile document stored under the users collection: a stored
 * profile is returned, a missing one is replaced by a default client profile, and one whose read
 * fails is left alone. The Firebase modules are replaced by fakes, so each case sets what getDoc
 * answers and then checks the returned user and whether setDoc ran.
 */
import { FirebaseDietRepository } from './firebase_diet_repository';

/**
 * vi.mock factories are hoisted above the imports, so the fakes they refer to have to come from
 * vi.hoisted to exist by then.
 */
const firestore = vi.hoisted(() => ({
  getDoc: vi.fn(),
  setDoc: vi.fn(async () => undefined),
}));

vi.mock('firebase/auth', () => ({
  getAuth: () => ({}),
  signInWithEmailAndPassword: async () => ({
    user: { uid: 'u1', email: 'ayse@ornek.com', displayName: null },
  }),
  createUserWithEmailAndPassword: vi.fn(),
  signOut: vi.fn(),
}));

vi.mock('firebase/firestore', () => ({
  getFirestore: () => ({}),
  // A document reference becomes its plain path, so a write for u1 can be checked as 'users/u1'.
  doc: (_db: unknown, collection: string, id: string) => `${collection}/${id}`,
  getDoc: firestore.getDoc,
  setDoc: firestore.setDoc,
}));

describe('FirebaseDietRepository sign-in', () => {
  beforeEach(() => {
    firestore.getDoc.mockReset();
    firestore.setDoc.mockClear();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('answers with the stored profile', async () => {
    firestore.getDoc.mockResolvedValue({
      exists: () => true,
      data: () => ({ name: 'Dyt. Ayşe', email: 'ayse@ornek.com', role: 'dietitian' }),
    });
    const user = await new FirebaseDietRepository().signInWithPassword('ayse@ornek.com', 'sifre12');
    expect(user.role).toBe('dietitian');
    expect(firestore.setDoc).not.toHaveBeenCalled();
  });

  it('writes a default client profile only when none is stored', async () => {
    firestore.getDoc.mockResolvedValue({ exists: () => false, data: () => undefined });
    const user = await new FirebaseDietRepository().signInWithPassword('ayse@ornek.com', 'sifre12');
    expect(user.role).toBe('client');
    expect(firestore.setDoc).toHaveBeenCalledWith('users/u1', expect.objectContaining({ role: 'client' }));
  });

  it('never overwrites a profile it could not read', async () => {
    firestore.getDoc.mockRejectedValue(Object.assign(new Error('offline'), { code: 'unavailable' }));
    const user = await new FirebaseDietRepository().signInWithPassword('ayse@ornek.com', 'sifre12');
    expect(user.id).toBe('u1');
    expect(firestore.setDoc).not.toHaveBeenCalled();
  });
});
