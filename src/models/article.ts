// A reading for clients.

export interface ArticleInit {
  id: string;
  title: string;
  summary: string;
  category: string;
  body?: string | null;
  /** A link to the full article. */
  url?: string | null;
}

export class Article {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly category: string;
  readonly body: string | null;
  readonly url: string | null;

  constructor(init: ArticleInit) {
    this.id = init.id;
    this.title = init.title;
    this.summary = init.summary;
    this.category = init.category;
    // A missing body or link becomes null, while an empty text stays as given, so readers of the
    // record need to test only for null, not undefined.
    this.body = init.body ?? null;
    this.url = init.url ?? null;
    // Must remain the last step, because later assignments would throw.
    Object.freeze(this);
  }
}
