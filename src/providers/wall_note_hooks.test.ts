/*
 * Renders the wall note hook over an in-memory store of each test's own and checks which text it
 * shows after the first read, after a save and after a refused write.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { useWallNote, wallNoteKey } from './wall_note_hooks';
import { expectLogs } from '../testing/logs';

describe('useWallNote', () => {
  it('reads the user’s own note and shows a saved text once the store has it', async () => {
    const store = new MemoryPreferenceStore({ [wallNoteKey('c2')]: 'başkasının' });
    const { result } = renderHook(() => useWallNote('c1', () => store));
    expect(result.current.text).toBe('');
    await act(() => result.current.save(''));
    expect(await store.getString(wallNoteKey('c1'))).toBe('');
    await act(() => result.current.save('su iç'));
    expect(result.current.text).toBe('su iç');
  });

  it('keeps the shown note when the write fails', async () => {
    const logs = expectLogs();
    const store = new MemoryPreferenceStore({ [wallNoteKey('c1')]: 'eski' });
    // Only the write rejects; the read still answers 'eski'.
    store.setString = async () => {
      throw new Error('dolu');
    };
    const { result } = renderHook(() => useWallNote('c1', () => store));
    // The read has to land first, or the last check could not show that the failed save kept the
    // note.
    await waitFor(() => expect(result.current.text).toBe('eski'));
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.save('yeni');
    });
    expect(saved).toBe(false);
    expect(result.current.text).toBe('eski');
    expect(logs.lines()).toEqual(['warn [WallNote] yazma hatası: ']);
  });
});
