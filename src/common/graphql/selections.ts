/*
 * Defines the field lists that query documents request for albums, cards, users and exchanges,
 * built by nesting one list inside the next. The constants are evaluated at load, so a list must
 * be declared before the one that embeds it.
 */
import { field, type Selection } from './documentAst';

// Selection sets shared by several documents, nested fields in the order sent.

const idName = ['id', 'name'];

export const albumSelection: readonly Selection[] = [
  'id',
  'class',
  'title',
  'shortTitle',
  'titleCover',
  'releaseDate',
  field('cardVersionList', [], idName),
];

export const cardSelection: readonly Selection[] = [
  'id',
  'cardImgUrl',
  field('album', [], albumSelection),
  field('cardVersion', [], idName),
  field('memberList', [], idName),
];

export const userSelection: readonly Selection[] = ['id', 'nickName', 'picture', 'usedChat'];

export const exchangeSelection: readonly Selection[] = [
  'id',
  'status',
  'method',
  'createdAt',
  'updatedAt',
  field('from', [], ['id', field('card', [], cardSelection), 'condition', 'photos']),
  field('to', [], ['id', field('card', [], cardSelection)]),
  field('user', [], userSelection),
  field('tradedUser', [], userSelection),
];

/**
 * Wraps an item selection in the paging envelope: `['id']` becomes totalCount, page, limit and
 * data with id inside.
 */
export function pageSelection(items: readonly Selection[]): readonly Selection[] {
  return ['totalCount', 'page', 'limit', field('data', [], items)];
}
