import {
  ARTICLES,
  CATEGORIES,
  getArticle,
  getRelatedArticles,
  searchHelpArticles,
  type HelpArticleSection,
} from '@/content/help';

const slugs = (articles: readonly { slug: string }[]) => articles.map((a) => a.slug);
const within = (value: { length: number }, min: number, max: number) =>
  value.length >= min && value.length <= max;

describe('help content', () => {
  test('the tables hold the categories and articles in their order', () => {
    expect(CATEGORIES.map((c) => c.id)).toEqual([
      'getting-started',
      'your-cv',
      'sharing',
      'verification',
      'discover',
      'account',
    ]);
    expect(slugs(ARTICLES)).toEqual([
      'getting-started',
      'your-handle',
      'work-history',
      'sharing-your-cv',
      'toquemark',
      'discover',
      'change-password',
      'export-data',
      'delete-account',
      'import-cv',
      'profile-completeness',
      'cuisine-specialties',
      'referrals',
    ]);
    expect(ARTICLES.map((a) => [a.category, a.readingTime, a.body.length])).toEqual([
      ['getting-started', 4, 6],
      ['getting-started', 3, 5],
      ['your-cv', 4, 6],
      ['sharing', 3, 5],
      ['verification', 5, 6],
      ['discover', 2, 4],
      ['account', 2, 3],
      ['account', 2, 2],
      ['account', 2, 3],
      ['your-cv', 3, 6],
      ['your-cv', 3, 5],
      ['your-cv', 2, 5],
      ['getting-started', 2, 3],
    ]);
  });

  // Lengths the screens are laid out for.
  test.each(ARTICLES.map((a) => [a.slug, a] as const))(
    '%s keeps its texts within their lengths',
    (_, article) => {
      const faults: string[] = [];
      const check = (what: string, text: string, min: number, max: number) => {
        if (!within(text, min, max)) faults.push(`${what} (${text.length}): ${text}`);
      };
      check('title', article.title, 15, 36);
      check('description', article.description, 50, 90);
      for (const section of article.body) {
        if (section.heading !== undefined) check('heading', section.heading, 13, 47);
        if (section.text !== undefined) check('text', section.text, 110, 300);
        if (section.tip !== undefined) check('tip', section.tip, 64, 148);
        if (section.warning !== undefined) check('warning', section.warning, 122, 184);
        if (section.list) {
          if (!within(section.list, 3, 10)) faults.push('list size ' + section.list.length);
          section.list.forEach((item) => check('list item', item, 23, 105));
        }
        if (section.steps) {
          if (!within(section.steps, 2, 4)) faults.push('steps ' + section.steps.length);
          for (const step of section.steps) {
            check('step title', step.title, 8, 35);
            check('step body', step.body, 39, 205);
          }
        }
      }
      expect(faults).toEqual([]);
    },
  );

  test('the sections use the fields in the shipped proportions', () => {
    const all: HelpArticleSection[] = ARTICLES.flatMap((a) => [...a.body]);
    const count = (field: keyof HelpArticleSection) =>
      all.filter((s) => s[field] !== undefined).length;
    expect({
      headings: count('heading'),
      paragraphs: count('text'),
      lists: count('list'),
      steps: count('steps'),
      tips: count('tip'),
      warnings: count('warning'),
    }).toEqual({ headings: 45, paragraphs: 35, lists: 11, steps: 12, tips: 12, warnings: 5 });
    const openers = ARTICLES.map((a) => a.body[0]).filter((s) => s.heading === undefined);
    expect(openers).toHaveLength(12);
    expect(openers.every((s) => s.text !== undefined)).toBe(true);
  });
});

describe('searchHelpArticles', () => {
  test.each([
    ['', 'all', 13],
    ['   ', 'all', 13],
    ['', 'your-cv', 4],
    ['', 'nowhere', 0],
    ['password', 'nowhere', 0],
  ])('%j in %s gives %d articles', (query, category, n) => {
    expect(searchHelpArticles(query, category)).toHaveLength(n);
  });

  test('a category keeps table order', () => {
    expect(slugs(searchHelpArticles('', 'your-cv'))).toEqual([
      'work-history',
      'import-cv',
      'profile-completeness',
      'cuisine-specialties',
    ]);
  });

  test('blanks around the query and its case do not matter', () => {
    const plain = slugs(searchHelpArticles('handle'));
    expect(plain.length).toBeGreaterThan(0);
    expect(slugs(searchHelpArticles('  HANDLE  '))).toEqual(plain);
  });

  test('a query can run across the blank between title and description', () => {
    expect(slugs(searchHelpArticles('inviting other chefs create single'))).toEqual(['referrals']);
  });

  test('a double blank inside the query is kept, so it does not match a single one', () => {
    expect(searchHelpArticles('invite  code')).toEqual([]);
    expect(searchHelpArticles('invite code').length).toBeGreaterThan(0);
  });

  test('slugs and category ids are not searched', () => {
    expect(searchHelpArticles('profile-completeness')).toEqual([]);
    expect(searchHelpArticles('getting-started')).toEqual([]);
  });
});

describe('article lookups', () => {
  test.each(['nope', '', 'Import-CV'])('getArticle(%j) finds none', (slug) => {
    expect(getArticle(slug)).toBeUndefined();
  });

  test.each([
    ['toquemark', []],
    ['work-history', ['import-cv', 'profile-completeness', 'cuisine-specialties']],
    ['referrals', ['getting-started', 'your-handle']],
    ['export-data', ['change-password', 'delete-account']],
  ])('related articles of %s', (slug, related) => {
    expect(slugs(getRelatedArticles(getArticle(slug)!))).toEqual(related);
  });
});
