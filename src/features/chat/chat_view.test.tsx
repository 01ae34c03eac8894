/*
 * Runs the chat view and the chat page against the demo repository, with a chosen user signed in.
 * The repository is rebuilt before each test, and spies on it show which reads and writes the
 * components cause. The cases cover sending, double presses, refused writes, peers the user may
 * not write to, and the page title.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { DataWriteFailure } from '../../data/diet_repository';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { AppUser } from '../../models';
import { currentUserProvider } from '../../providers/providers';
import * as snack from '../../widgets/snack_bar';
import { ChatScreen } from './chat_screen';
import { ChatView, EMPTY_CHAT_TEXT, NO_DIETITIAN_TEXT } from './chat_view';

let repo: MockDietRepository;

/**
 * Renders first and signs the user in afterwards, inside act. Passing `me` skips the repository
 * lookup, for a user built by the test itself.
 */
async function open(meId: string, peerId: string, me?: AppUser) {
  const user = me ?? (await repo.getUser(meId))!;
  const view = renderWithApp(
    <div style={{ height: 600 }}>
      <ChatView peerId={peerId} />
    </div>,
    { repository: repo },
  );
  act(() => view.store.set(currentUserProvider, user));
  // Settled once the peer check and the conversation's first delivery have replaced every spinner.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return view;
}

const field = () => screen.getByRole('textbox', { name: 'Mesaj' });
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });

beforeEach(() => {
  repo = demoRepository();
});
// Spies on the snack bar module outlive the repository of a test, so they are undone here.
afterEach(() => vi.restoreAllMocks());

describe('ChatView', () => {
  it('shows both sides of the seed conversation and sends a trimmed message once', async () => {
    const send = vi.spyOn(repo, 'sendMessage');
    await open('c1', 'd1');
    expect(
      await screen.findByText('Gördüm, porsiyon kontrolü çok iyi. Su tüketimini artıralım!'),
    ).toBeInTheDocument();
    const user = userEvent.setup();
    await user.type(field(), '   Yarın görüşelim   ');
    await user.click(sendButton());
    expect(await screen.findByText('Yarın görüşelim')).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(1);
    // The spaces typed around the text are gone from the stored message, not just from the
    // display.
    expect(send.mock.calls[0][0]).toMatchObject({
      senderId: 'c1',
      receiverId: 'd1',
      text: 'Yarın görüşelim',
      isRead: false,
    });
    expect(field()).toHaveValue('');
    // Own messages sit on the right.
    expect(screen.getByText('Yarın görüşelim').closest('[data-mine]')).toHaveAttribute('data-mine', 'true');
  });

  it('sends once when the button is pressed again while the message is on its way', async () => {
    // Assigned inside the promise's executor, which runs when sendMessage is called, so release
    // can be used only after the first press has got that far.
    let release!: () => void;
    const send = vi
      .spyOn(repo, 'sendMessage')
      .mockImplementation(() => new Promise<void>((r) => (release = r)));
    await open('c1', 'd1');
    const user = userEvent.setup();
    await user.type(field(), 'Selam');
    // Two presses in the same moment, then Enter while the first is still on its way.
    fireEvent.click(sendButton());
    // fireEvent needs no await, so the second press follows the first with nothing run in between.
    fireEvent.click(sendButton());
    // fireEvent.click does not move the focus, so Enter still goes to the text field.
    await user.keyboard('{Enter}');
    expect(send).toHaveBeenCalledTimes(1);
    expect(sendButton()).toBeDisabled();
    // Inside act, so the state updates that follow the finished send are applied before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(field()).toHaveValue(''));
    await user.type(field(), 'Yeni');
    await waitFor(() => expect(sendButton()).toBeEnabled());
    // Still one call: the extra presses were dropped, not kept back until the first send ended.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps the text and shows the message of a refused write', async () => {
    // The failure's own message is what the user should read, so the test expects it word for word
    // in the snack bar.
    vi.spyOn(repo, 'sendMessage').mockRejectedValue(new DataWriteFailure('Mesaj kaydedilemedi.'));
    const shown = vi.spyOn(snack, 'showSnackBar');
    await open('c1', 'd1');
    const user = userEvent.setup();
    await user.type(field(), 'Selam{Enter}');
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Mesaj kaydedilemedi.'));
    // The field is emptied only after a successful send, so the text is ready for another try.
    expect(field()).toHaveValue('Selam');
  });

  it('does not send a blank message', async () => {
    const send = vi.spyOn(repo, 'sendMessage');
    await open('c1', 'd1');
    const user = userEvent.setup();
    await user.type(field(), '    {Enter}');
    // The button is enabled even for blank text, so this press does reach the send handler, which
    // has to refuse it.
    await user.click(sendButton());
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a client with another dietitian', 'c1', 'd2', EMPTY_CHAT_TEXT],
    ['a client with another client', 'c1', 'c2', EMPTY_CHAT_TEXT],
    ['a dietitian with another dietitian', 'd1', 'd2', EMPTY_CHAT_TEXT],
    ['a dietitian with an unknown id', 'd1', 'nobody', EMPTY_CHAT_TEXT],
  ])('%s sees the empty state and cannot send', async (_name, me, peer, text) => {
    // Set up before rendering, so a subscription made on the first render would be caught as well.
    const watch = vi.spyOn(repo, 'watchChat');
    await open(me, peer);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(sendButton()).toBeDisabled();
    // The conversation is not mounted for a refused peer, so its message stream is never opened.
    expect(watch).not.toHaveBeenCalled();
  });

  it('lets a dietitian talk to their own client, messages of the client on the left', async () => {
    // A dietitian's right to chat depends on the peer's profile, so this case goes through the
    // loading state first. The message has c2 as its sender, which differs from d1, hence
    // data-mine is false.
    await open('d1', 'c2');
    const bubble = await screen.findByText('Merhaba, bu hafta biraz zorlanıyorum, görüşebilir miyiz?');
    expect(bubble.closest('[data-mine]')).toHaveAttribute('data-mine', 'false');
    expect(field()).toBeEnabled();
  });

  it('disables the chat of a client without dietitian', async () => {
    // No dietitianId is given, which the view treats like an empty one.
    const loner = new AppUser({ id: 'c9', name: 'Yalnız', email: 'c9@x', role: 'client' });
    await open('c9', '', loner);
    expect(await screen.findByText(NO_DIETITIAN_TEXT)).toBeInTheDocument();
    expect(field()).toBeDisabled();
  });
});

describe('ChatScreen', () => {
  // Starts with nobody signed in and then switches to the user, so the title is worked out again
  // from the null user to the real one.
  async function openScreen(meId: string, otherId: string) {
    const me = await repo.getUser(meId);
    const view = renderWithApp(<ChatScreen otherId={otherId} />, { repository: repo });
    act(() => view.store.set(currentUserProvider, null));
    // The peer's profile and the conversation arrive inside act.
    await act(async () => view.store.set(currentUserProvider, me));
    return view;
  }

  it.each([
    ['the own dietitian', 'c1', 'd1', /^Dyt\. /],
    ['an id with no user', 'c1', 'nobody', /^Sohbet$/],
    ['a dietitian the client may not talk to', 'c1', 'd2', /^Sohbet$/],
  ])('titles the page for %s', async (_name, me, other, title) => {
    const getUser = vi.spyOn(repo, 'getUser');
    await openScreen(me, other);
    // "Sohbet" is also the title while the peer is loading, so the test first waits until the peer
    // has been asked for. Otherwise the two refusal rows could pass too early.
    await waitFor(() => expect(getUser).toHaveBeenCalledWith(other));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title));
  });
});
