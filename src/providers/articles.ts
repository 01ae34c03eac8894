// The articles everybody reads.
import type { Article } from '../models';
import { futureCell } from './cells';
import { repo } from './cell_keys';

export const articlesProvider = futureCell<Article[]>('articlesProvider', (get) => repo(get).getArticles());
