import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { Article } from '../../models';
import { ArticlesPanel } from './articles_panel';

function withArticles(articles: Article[] | Error) {
  const repo = demoRepository();
  vi.spyOn(repo, 'getArticles').mockImplementation(async () => {
    if (articles instanceof Error) throw articles;
    return articles;
  });
  return renderWithApp(<ArticlesPanel />, { repository: repo });
}

afterEach(() => vi.restoreAllMocks());

describe('ArticlesPanel', () => {
  it('lists the seed articles and shows one with its link as plain text', async () => {
    renderWithApp(<ArticlesPanel />);
    const user = userEvent.setup();
    await user.click(await screen.findByText('Uyku ve Kilo Yönetimi İlişkisi'));
    const dialog = screen.getByRole('dialog', { name: 'Uyku ve Kilo Yönetimi İlişkisi' });
    expect(within(dialog).getByText('Sağlık')).toBeInTheDocument();
    expect(within(dialog).getByText('Kaynak bağlantısı:')).toBeInTheDocument();
    expect(within(dialog).getByText(/\/uyku-ve-kilo-yonetimi$/)).toBeInTheDocument();
    expect(within(dialog).queryByRole('link')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it.each([
    ['neither body nor link', { body: null, url: null }, ['Genel'], ['Kaynak bağlantısı:']],
    [
      'a link without body',
      { body: null, url: 'https://ornek.org/yazi' },
      ['Kaynak bağlantısı:', 'https://ornek.org/yazi'],
      [],
    ],
    [
      'markup in body and link',
      { body: '<b>kalın</b> <img src=x onerror=alert(1)>', url: 'javascript:alert(1)' },
      ['<b>kalın</b> <img src=x onerror=alert(1)>', 'javascript:alert(1)'],
      [],
    ],
  ])('shows an article with %s as text only', async (_name, fields, present, absent) => {
    withArticles([new Article({ id: 'x', title: 'Başlık', summary: 'Özet', category: 'Genel', ...fields })]);
    await userEvent.setup().click(await screen.findByText('Başlık'));
    const dialog = screen.getByRole('dialog');
    for (const text of present) expect(within(dialog).getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(within(dialog).queryByText(text)).not.toBeInTheDocument();
    expect(dialog.querySelector('img, b, a')).toBeNull();
  });

  it('keeps the header and shows the error card when the articles cannot be read', async () => {
    withArticles(new Error('boom'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Bir şeyler ters gitti. Lütfen tekrar dene.');
    expect(screen.getByRole('heading', { name: 'Makaleler' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).not.toBeInTheDocument();
  });
});
