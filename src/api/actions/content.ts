import type { Empty, Id } from './bodies';

/** What the service publishes for readers: news, lessons, legal texts, the advent calendar. */
export const contentActions = {
  news: 'app.news',
  newsOne: 'app.news.one',
  learn: 'app.learn',
  learnOne: 'app.learn.one',
  legal: 'app.legal',
  adventGet: 'advent.get',
  adventTry: 'advent.try',
  adventOpen: 'advent.open',
} as const;

/** What each of these actions takes as its JSON body. */
export type ContentBodies = {
  [contentActions.news]: Empty;
  [contentActions.newsOne]: Id;
  [contentActions.learn]: { kind: string };
  [contentActions.learnOne]: Id;
  [contentActions.legal]: { which: string };
  [contentActions.adventGet]: Empty;
  [contentActions.adventTry]: { addon: string };
  [contentActions.adventOpen]: { day: number };
};
