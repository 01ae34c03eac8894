import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback, useState } from 'react';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { ChatMessage } from '../../models';
import { currentUserProvider } from '../../providers/providers';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { DietitianSidebar, type SelectClient } from './dietitian_sidebar';

let repo: MockDietRepository;

beforeEach(() => {
  repo = demoRepository();
});

/** The sidebar as the panel holds it: the selection in its state, one select function throughout. */
function Panel({ initial, onSelect }: { initial: string | null; onSelect: SelectClient }) {
  const [selected, setSelected] = useState(initial);
  const select = useCallback<SelectClient>(
    (id, options) => {
      onSelect(id, options);
      setSelected(id);
    },
    [onSelect],
  );
  return <DietitianSidebar selectedClientId={selected} onSelect={select} showHomeEntry />;
}

async function open(selectedClientId: string | null, onSelect: SelectClient) {
  const me = await repo.getUser('d1');
  const view = renderWithApp(<Panel initial={selectedClientId} onSelect={onSelect} />, {
    repository: repo,
  });
  await act(async () => view.store.set(currentUserProvider, me));
  await screen.findByRole('list', { name: 'Danışanlarım' });
  return view;
}

const entry = (name: string) => screen.getByText(name).closest('li')!;

describe('DietitianSidebar', () => {
  it('tells the tapped client and moves the selection to it', async () => {
    const onSelect = vi.fn();
    await open('c1', onSelect);
    expect(screen.getByRole('button', { current: true })).toHaveTextContent('Mehmet Öztürk');
    await userEvent.click(screen.getByText('Selin Arslan'));
    expect(onSelect).toHaveBeenCalledWith('c2', undefined);
    expect(screen.getByRole('button', { current: true })).toHaveTextContent('Selin Arslan');
    expect(screen.getAllByRole('button', { current: true })).toHaveLength(1);
  });

  it('shows a badge on a drawn entry when its client writes', async () => {
    await open(null, vi.fn());
    const before = within(entry('Selin Arslan')).queryByRole('button', { name: /^Yeni Mesaj/ });
    const count = before ? Number(before.getAttribute('aria-label')!.split(': ')[1]) : 0;
    await act(() =>
      repo.sendMessage(
        new ChatMessage({
          id: 'm-new',
          senderId: 'c2',
          receiverId: 'd1',
          text: 'Merhaba',
          sentAt: new Date(),
        }),
      ),
    );
    expect(
      within(entry('Selin Arslan')).getByRole('button', { name: `Yeni Mesaj: ${count + 1}` }),
    ).toBeInTheDocument();
  });
});
